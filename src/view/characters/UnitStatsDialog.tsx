// The unit stats dialog: one UnitStatsInfo shown in a modal (picture with grade, level and boss
// mark, name and stars, element and role with its help, the four main stats with their equipment
// bonus, the combat power, the secondary stats and an enemy's description). It only shows.

import {
  addCircle,
  close as closeIcon,
  flame,
  flash,
  heart,
  helpCircle,
  locate,
  medical,
  removeCircle,
  shield,
  shieldCheckmark,
  sparkles,
  star,
  starOutline,
  statsChart,
  flashOutline,
  leaf,
} from 'ionicons/icons';
import { useState } from 'react';
import type { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { overlays } from '../../utils/Overlay';
import { Color, readableOn } from '../../utils/Colors';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import {
  _genreColor,
  _powerText,
  _roleHelpBox,
  _secondaryStatsGrid,
  genreLabel,
  mainStats,
  roleBadge,
  starFills,
  statsGradeColor,
  type HelpIcon,
  type MainIcon,
  type SecondaryIcon,
} from './UnitStatsDialogParts';
import './UnitStatsDialog.css';

/**
 * The alpha given here replaces the colour's own top byte, so the palette's 0xff colours can also
 * serve as tints: 26 of 255 is about 10 %, and leaving the argument out gives the solid colour.
 */
const css = (argb: number, alpha = 255) => new Color(argb).withAlpha(alpha).css;
/** A label colour of the palette, darkened where its light tint behind it needs that. */
const ink = (argb: number) => css(readableOn(argb, 0xffe6e6e6));

/**
 * Keyed by the whole HelpIcon union, so a kind added there fails to compile until it has an icon
 * here. Roles 2 and 5 get different shields: the plain one and the one with a checkmark.
 */
const HELP_ICONS: Record<HelpIcon, string> = { lightning: flash, shield, healing: medical, sparkles, security: shieldCheckmark };
/**
 * Attack uses the filled flash and speed its outline, which keeps the two boxes apart although
 * both show a bolt.
 */
const MAIN_ICONS: Record<MainIcon, string> = { heart, lightning: flash, shield, bolt: flashOutline };
/**
 * The keys are the icon names the secondary stat table carries; that table stays plain data and
 * the real icons are joined to it only when a cell is drawn.
 */
const SECONDARY_ICONS: Record<SecondaryIcon, string> = {
  crosshair: locate,
  shield,
  wind: leaf,
  flame,
  bars: statsChart,
  plus: addCircle,
  minus: removeCircle,
};

/**
 * Local to the dialog and separate from the exported Picture of UnitPicture.tsx: it shares none of
 * that one's record of present and missing assets, so each opened dialog tries its picture anew.
 */
function Picture(props: { info: UnitStatsInfo }) {
  // Set once and never reset. That holds because a dialog is opened for one fixed info; showing
  // another unit in the same mounted component would need a new key, or the old failure would
  // stay.
  const [failed, setFailed] = useState(false);
  // Built before the branches because both kinds of picture fall back to it.
  const fail = (
    <div className="mt-usd-nopic">
      <MaskIcon icon={helpCircle} size={64} color="#A0A4AB" />
    </div>
  );
  const { image } = props.info;
  if (failed) return fail;
  // NetImage gets the fallback itself, so a network failure never goes through the failed state.
  if (image.kind === 'network') return <NetImage url={image.src} fit="contain" errorView={fail} />;
  // The alt text is empty because the unit's name is already the dialog's label and is written
  // below the picture.
  return <img src={image.src} alt="" onError={() => setFailed(true)} />;
}

/**
 * One colour gives the text, the tint behind it (26 of 255) and the border (110 of 255, about 43
 * %); only the text goes through ink, to stay readable on the tint. The leading underscore also
 * matters: JSX takes a tag that starts with a lower-case letter for an HTML element, so under the
 * name typeBadge this function would not be called.
 */
function _typeBadge(props: { text: string; color: number }) {
  return (
    <span className="mt-usd-badge" style={{ color: ink(props.color), background: css(props.color, 26), borderColor: css(props.color, 110) }}>
      {props.text}
    </span>
  );
}

/**
 * Everything shown is derived from info on each render, and blocks without content drop out: the
 * help box when it is null, the secondary stats when there are no rows, the description when it is
 * empty. A boss has its mark where the corner cross would be, so the button at the bottom must
 * stay for it.
 */
function UnitStatsDialog(props: { info: UnitStatsInfo; onClose: () => void }) {
  const { info } = props;
  // Tints the header gradient, the level line's star and the filled stars. Grades outside 2 to 5
  // come out grey, so a grade 1 unit has one filled grey star.
  const g = statsGradeColor(info.grade);
  // Coloured by the role, while the badge below is coloured by the side: an own healer has a
  // purple badge above a green help box.
  const help = _roleHelpBox(info.role);
  const role = roleBadge(info.role, info.isAlly);
  // Worked out before the markup because its length decides whether the caption appears at all.
  // With three non-zero stats the second row is a cell and null, and the null is drawn as an empty
  // cell so that the row still has two.
  const secondary = _secondaryStatsGrid(info);
  // The outer element closes on any click that reaches it, and the panel stops its own clicks from
  // bubbling. Without that stop, a tap on the stats would close the dialog.
  return (
    <div className="mt-usd-outside" onClick={props.onClose}>
      <div className="mt-usd" role="dialog" aria-modal="true" aria-label={info.name} onClick={(e) => e.stopPropagation()}>
        <div className="mt-usd-pic" style={{ background: `linear-gradient(${css(g, 46)}, #F2F3F5)` }}>
          <Picture info={info} />
          <span className="mt-usd-level">
            <MaskIcon icon={star} size={12} color={css(g)} />
            {info.grade}
            <MaskIcon icon={flash} size={11} color="#fff" />
            {`Lv ${info.level}`}
          </span>
          {info.isBoss ? (
            <span className="mt-usd-boss">BOSS</span>
          ) : (
            <button type="button" className="mt-usd-x" aria-label="닫기" onClick={props.onClose}>
              <MaskIcon icon={closeIcon} size={20} color="#fff" />
            </button>
          )}
          <div className="mt-usd-foot">
            <div className="mt-usd-name">{info.name}</div>
            <div className="mt-usd-stars" role="img" aria-label={`${info.grade}성`}>
              {starFills(info.grade).map((on, i) => (
                <MaskIcon key={i} icon={on ? star : starOutline} size={14} color={on ? css(g) : 'rgba(255,255,255,0.38)'} />
              ))}
            </div>
          </div>
        </div>
        <div className="mt-usd-body">
          <div className="mt-usd-badges">
            <_typeBadge text={genreLabel(info.genre)} color={_genreColor(info.genre)} />
            <_typeBadge text={role.label} color={role.color} />
          </div>
          {help !== null && (
            <div className="mt-usd-help" style={{ background: css(help.color, 20), color: ink(help.color) }}>
              <MaskIcon icon={HELP_ICONS[help.icon]} size={16} color={css(help.color)} />
              <span>{help.text}</span>
            </div>
          )}
          <div className="mt-usd-divider" />
          <div className="mt-usd-main">
            {mainStats(info).map((b) => (
              <div key={b.label} className="mt-usd-box">
                <span className="mt-usd-box-label" style={{ color: ink(b.color) }}>
                  <MaskIcon icon={MAIN_ICONS[b.icon]} size={13} color={css(b.color)} />
                  {b.label}
                </span>
                <span className="mt-usd-box-value">{b.value}</span>
                {b.bonus !== null && <span className="mt-usd-box-bonus">{b.bonus}</span>}
              </div>
            ))}
          </div>
          <div className="mt-usd-power">
            <MaskIcon icon={flame} size={16} color="#B26A00" />
            <span>전투력</span>
            <span className="mt-usd-power-value">{_powerText(info)}</span>
          </div>
          {secondary.length > 0 && (
            <>
              <div className="mt-usd-caption">보조 스탯</div>
              <div className="mt-usd-grid">
                {secondary.map(([l, r], i) => (
                  <div key={i} className="mt-usd-row">
                    {[l, r].map((c, j) =>
                      c === null ? (
                        <span key={j} className="mt-usd-cell empty" />
                      ) : (
                        <span key={j} className="mt-usd-cell">
                          <span className="mt-usd-cell-label" style={{ color: ink(c.color), background: css(c.color, 22) }}>
                            <MaskIcon icon={SECONDARY_ICONS[c.icon]} size={12} color={css(c.color)} />
                            {c.label}
                          </span>
                          <span className="mt-usd-cell-value">{c.value}</span>
                        </span>
                      ),
                    )}
                  </div>
                ))}
              </div>
            </>
          )}
          {info.description !== '' && (
            <>
              <div className="mt-usd-divider" />
              <div className="mt-usd-desc">{info.description}</div>
            </>
          )}
          <div className="mt-usd-actions">
            <button type="button" className="mt-usd-close" onClick={props.onClose}>
              닫기
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows one unit's stats; completes when the dialog closes (its buttons, a tap outside, back). */
export function showUnitStatsDialog(info: UnitStatsInfo): Promise<void> {
  // The buttons and the tap outside all end in close() without a value, and back gives undefined
  // too, so a caller can't tell how the dialog was left. The last then drops any result to fit
  // Promise<void>; a rejection would still pass through.
  return overlays
    .open<void>('dialog', (close) => <UnitStatsDialog info={info} onClose={() => close()} />, { backResult: undefined })
    .done.then(() => undefined);
}
