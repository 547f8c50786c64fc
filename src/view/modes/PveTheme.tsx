// One theme's stage list, for the story and both dungeons: the stages in order with their stars, key
// cost, level and lock; an open stage opens the stage entry sheet. While the page shows, the
// theme's music plays (its own, else its kingdom's) and the pictures of all its enemies are loaded
// into the image cache ahead of their use, each once. The stage map is the opener's own: the page
// only reads it and hands it on, and draws again when the entry sheet closes.

import { chevronForward, key, lockClosed, shield, star, starOutline } from 'ionicons/icons';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import { TableMgr } from '../../table/TableMgr';
import type { TStage } from '../../table/TStage';
import type { TStagethema } from '../../table/TStagethema';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { mediaUrl } from '../../utils/MediaUrl';
import { SoundBgm } from '../../utils/SoundBgm';
import { SoundSfx } from '../../utils/SoundSfx';
import { openSheet } from '../Page';
import { PageState, usePageState } from '../PageState';
import { NetImage } from '../widgets/NetImage';
import { NetImageCache } from '../../utils/NetImageCache';
import { MaskIcon } from '../widgets/RewardIcon';
import { SocialAppBar } from '../widgets/SocialParts';
import { whenIdle } from '../../utils/Idle';
import { PVE_GOLD, PveColors } from './PveColors';
import { STAR_COUNT, enemyPictureUrls, stageLook, themeMusic } from './PveThemeRules';
import './PveTheme.css';

/**
 * The map must be the same object the opener and the entry sheet use, not a copy, or records
 * changed by one would not be seen by the other. gameType and diffType are not used by the list
 * itself; they are passed through to the entry sheet.
 */
export interface PveThemeProps {
  theme: TStagethema;
  stageMetas: Map<number, UserStageMeta>;
  gameType: number;
  diffType: number;
}

/**
 * Ties the music and the preloading to the page's life and holds the counter that forces a redraw.
 * It keeps no stage data: the component reads the table and the map afresh on each draw.
 */
class PveThemeState extends PageState {
  /**
   * The number itself is never shown; only its change matters.
   */
  version = 0;

  constructor(private readonly theme: TStagethema) {
    super();
    makeObservable(this, { version: observable, rebuild: action });
  }

  /**
   * The music is started at once, while the preloading waits for idle time. An empty result from
   * themeMusic is still passed on, so a theme without music does not keep the previous tune.
   */
  protected override opened(): void {
    void SoundBgm.playUrl(themeMusic(this.theme, TableMgr.stageKingdom));
    // The entry sheet's pictures, code and styles load while the list is looked at: after it has
    // been drawn, and not on a stage's tap.
    this.own(
      whenIdle(() => {
        // The table is looked up when the idle callback runs; without a stage table the list is
        // empty and no pictures are requested.
        const stages = TableMgr.stage?.findByThema(this.theme.idx) ?? [];
        // Each load has its own catch, so one picture that fails neither stops the others nor
        // surfaces as an unhandled rejection.
        for (const url of enemyPictureUrls(stages, TableMgr.enmey)) void NetImageCache.load(url).catch(() => undefined);
        void import('./PveStageEnter');
      }),
    );
  }

  protected override closed(): void {
    void SoundBgm.stop();
  }

  /**
   * A plain Map does not tell MobX about its changes, so the counter is raised by hand to have the
   * cards read the records again.
   */
  rebuild(): void {
    this.version += 1;
  }
}

const css = (argb: number) => new Color(argb).css;

export const PveTheme = observer(function PveTheme(p: PveThemeProps) {
  const s = usePageState(() => new PveThemeState(p.theme));
  // Reading the counter during the draw is what subscribes this observer to it. Without this line
  // rebuild would change a value nobody watches, and new stars or unlocked stages would not
  // appear.
  void s.version;
  const stages = TableMgr.stage?.findByThema(p.theme.idx) ?? [];
  const accent = PveColors.kingdomAccent(p.theme.kingdom);
  // A kingdom without a gradient gets the default accent twice, so both colours are set for any
  // index.
  const [g1, g2] = PveColors.kingdomGradient(p.theme.kingdom);
  const img = mediaUrl(p.theme.file);
  // Having a picture decides the whole layout: with one, the dark variant with backdrop and veil;
  // without one, a gradient header that carries the title and text.
  const dark = img !== '';
  // A missing name and an empty one are treated alike: theme 7 without a name is titled "테마 7".
  const title = (p.theme.name?.kr ?? '') === '' ? `테마 ${p.theme.idx}` : (p.theme.name?.kr ?? '');
  const text = p.theme.text?.kr ?? '';
  // Finishes only when the entry sheet has closed. Since the cards call it through once under the
  // 'open' key, that key stays taken for the sheet's whole life, and a tap on another card
  // meanwhile opens no second sheet.
  const open = async (stage: TStage) => {
    void SoundSfx.button();
    // The same module is requested in the idle callback, so this usually resolves from the module
    // cache; a tap that comes earlier simply waits for the load.
    const { PveStageEnter } = await import('./PveStageEnter');
    await openSheet(() => <PveStageEnter stage={stage} stageMetas={p.stageMetas} gameType={p.gameType} diffType={p.diffType} />, {
      cssClass: 'mt-enter-modal',
      breakpoints: [0.95],
    });
    // The page may have closed while the sheet was up, and then there is nothing left to redraw.
    if (s.isOpen) s.rebuild();
  };
  return (
    <div className={`mt-scaffold mt-pve-theme${dark ? ' dark' : ''}`}>
      {dark && (
        <div className="mt-pve-theme-bg" aria-hidden="true">
          <NetImage url={img} fit="cover" errorView={<span className="mt-fill" style={{ display: 'block', height: '100%', background: `linear-gradient(135deg, ${css(g1)}, ${css(g2)})` }} />} />
          <span className="mt-pve-theme-veil" />
        </div>
      )}
      <SocialAppBar title={title} dark={dark} />
      <main className="mt-pve-theme-body">
        {dark ? (
          text !== '' ? <p className="mt-pve-theme-text">{text}</p> : <div className="mt-pve-theme-gap" />
        ) : (
          <div className="mt-pve-theme-header" style={{ background: `linear-gradient(135deg, ${css(fillUnderWhite(g1))}, ${css(fillUnderWhite(g2))})` }}>
            <span className="mt-pve-theme-header-title">{(p.theme.name?.kr ?? '') === '' ? '테마' : p.theme.name?.kr}</span>
            <span className="mt-pve-theme-header-text">{text}</span>
          </div>
        )}
        {stages.length === 0 ? (
          <p className="mt-pve-empty">이 테마에 등록된 스테이지가 없습니다.</p>
        ) : (
          stages.map((stage, i) => <StageCard key={stage.idx} stages={stages} i={i} metas={p.stageMetas} accent={accent} dark={dark} busy={s.actions.busy('open')} onOpen={() => void s.once('open', () => open(stage))} />)
        )}
      </main>
    </div>
  );
});

/**
 * Neither an observer nor memoised, so it is drawn again with its parent, which is how a raised
 * version reaches the cards. Busy only sets aria-disabled; a locked card is truly disabled and
 * cannot call onOpen.
 */
function StageCard(p: { stages: TStage[]; i: number; metas: Map<number, UserStageMeta>; accent: number; dark: boolean; busy: boolean; onOpen: () => void }) {
  const stage = p.stages[p.i];
  // Locked is separate from look because a cleared stage can still be locked when the one before
  // it has no clear. Stars may exceed the row's size: with 5, three stars are filled and the label
  // is capped at 3.
  const { look, locked, stars } = stageLook(p.stages, p.metas, p.i);
  const name = (stage.name?.kr ?? '') === '' ? `스테이지 ${stage.stage}` : (stage.name?.kr ?? '');
  const img = mediaUrl(stage.file);
  const gold = css(PVE_GOLD);
  // Follows look alone, so a cleared but locked stage keeps its gold frame; an uncleared locked
  // one gets no inline frame.
  const frame = look === 'cleared' ? gold : look === 'current' ? css(p.accent) : undefined;
  // Here locked is tested first, unlike the frame: a cleared but locked stage shows a grey badge
  // with the lock inside its gold frame.
  const badge = locked ? '#8a8f98' : look === 'cleared' ? css(fillUnderWhite(PVE_GOLD)) : css(fillUnderWhite(p.accent));
  return (
    <button
      type="button"
      className={`mt-pve-stage ${look}${locked ? ' locked' : ''}`}
      style={frame === undefined ? undefined : { borderColor: frame, boxShadow: look === 'current' && p.dark ? `0 0 14px ${new Color(p.accent).withAlpha(180).css}` : undefined }}
      disabled={locked}
      data-stage={stage.idx}
      aria-disabled={p.busy || undefined}
      onClick={p.onOpen}
    >
      <span className="mt-pve-sbadge" style={{ background: badge }}>
        {locked ? <MaskIcon icon={lockClosed} size={14} color="#fff" label="잠김" /> : stage.stage}
      </span>
      {img !== '' && (
        <span className="mt-pve-simg">
          <NetImage url={img} width={52} height={52} fit="cover" radius={10} />
        </span>
      )}
      <span className="mt-pve-stexts">
        <span className="mt-pve-stitle">{name}</span>
        <span className="mt-pve-smeta">
          <MaskIcon icon={key} size={12} color="currentColor" />
          {stage.needKey}
          <MaskIcon icon={shield} size={12} color="currentColor" />
          Lv {stage.needLevel}
        </span>
      </span>
      <span className="mt-pve-stars" role="img" aria-label={`별 ${Math.min(stars, STAR_COUNT)}개`}>
        {Array.from({ length: STAR_COUNT }, (_v, n) => (
          <MaskIcon key={n} icon={n < stars ? star : starOutline} size={16} color={n < stars ? gold : p.dark ? 'rgba(255,255,255,0.7)' : '#9aa0a6'} />
        ))}
      </span>
      <MaskIcon icon={chevronForward} size={18} color="currentColor" />
    </button>
  );
}
