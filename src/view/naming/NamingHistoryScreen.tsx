// 내 작명 보관함: the stored naming results of one kind (or all), filtered by chips, with a
// favourite star per card; a card opens its detail.

import { alertCircleOutline, bookmarkOutline, chevronForward, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { NAMING_KINDS, type NamingHistoryItem } from '../../packet/HttpNaming';
import { categoryTitle, css, readable } from '../../reading/naming';
import { _catStyle, _extractInput, _extractNames } from '../../reading/namingArchive';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { NamingDetailScreen } from './NamingDetailScreen';
import { _NamingHistoryScreenState } from './NamingHistoryState';
import { CAT_ICONS, Ico, NamingScaffold } from './NamingParts';

/** Opens the archive with a category (0: every kind) and waits until it closes. */
export async function openNamingArchive(category: number): Promise<void> {
  await openPage(() => <NamingHistoryScreen category={category} />);
}

/**
 * Opaque amber in the 0xAARRGGBB form that css() takes; it colours the filled star, while the
 * outline star is grey.
 */
const STAR = 0xfffbbf24;

/**
 * Being an observer, the card redraws when its item's favorite changes, because the state's
 * watchMark has made that field observable. The star button sits beside the main button, not
 * inside it, so a tap on the star does not also open the detail. starBusy sets only aria-disabled:
 * the tap still reaches onStar, and holding to one change at a time is left to the state.
 */
export const _HistoryCard = observer(function _HistoryCard(props: { item: NamingHistoryItem; starBusy?: boolean; onStar: () => void; onOpen: () => void }) {
  const it = props.item;
  const style = _catStyle(it.category);
  // The badge and the name chips both put this text on the pale fill, so the accent is adjusted
  // against that shade; the border and shadow keep the plain accent.
  const accentText = css(readable(style.accent, style.pale));
  const marked = it.favorite === 1;
  const summary = _extractInput(it.inputJson);
  const names = _extractNames(it.resultJson);
  const title = categoryTitle(it.category);
  return (
    <div
      className={`nm-hcard${marked ? ' marked' : ''}`}
      style={
        {
          '--nm-card-accent': css(style.accent),
          '--nm-card-border': css(style.accent, 0.55),
          '--nm-card-shadow': css(style.accent, 0.12),
        } as CSSProperties
      }
    >
      <span className="nm-hcard-strip" aria-hidden="true" />
      <button type="button" className="nm-hcard-main" onClick={props.onOpen}>
        <span className="nm-hcard-row">
          <span className="nm-badge" style={{ background: css(style.pale), color: accentText }}>
            <Ico icon={CAT_ICONS[style.icon]} size={12} color={accentText} />
            {title}
          </span>
          {summary !== '' && <span className="nm-hcard-summary">{summary}</span>}
        </span>
        {names.length > 0 && (
          <span className="nm-names">
            {names.map((n, i) => (
              <span key={i} className="nm-name-chip" style={{ background: css(style.pale), color: accentText }}>
                {n}
              </span>
            ))}
          </span>
        )}
        <span className="nm-hcard-foot">
          <span>{it.createTime}</span>
          <Ico icon={chevronForward} size={16} color="#9CA3AF" />
        </span>
      </button>
      <button type="button" className="nm-star" aria-label={marked ? '즐겨찾기 해제' : '즐겨찾기'} aria-pressed={marked} aria-disabled={props.starBusy || undefined} onClick={props.onStar}>
        <Ico icon={marked ? star : starOutline} size={22} color={marked ? css(STAR) : '#9CA3AF'} />
      </button>
    </div>
  );
});

/**
 * The bar is passed as the scaffold's strip, outside the body, so the chips stay usable while a
 * list loads. A tap marks the new chip at once, before the reply comes; tapping the chip already
 * chosen does nothing, since _setCategory returns early.
 */
const _FilterBar = observer(function _FilterBar(props: { s: _NamingHistoryScreenState }) {
  return (
    <div className="nm-filter" role="radiogroup" aria-label="작명 종류">
      {NAMING_KINDS.map((k) => (
        <button
          key={k.category}
          type="button"
          role="radio"
          aria-checked={props.s.category === k.category}
          className={`nm-chip${props.s.category === k.category ? ' on' : ''}`}
          onClick={() => props.s._setCategory(k.category)}
        >
          {k.label}
        </button>
      ))}
    </div>
  );
});

const _Body = observer(function NamingHistoryBody(props: { s: _NamingHistoryScreenState }) {
  const s = props.s;
  // The order of these checks matters. A new load raises loading but leaves the previous items in
  // place, so testing the list first would show the old kind's cards under the newly chosen chip.
  if (s.loading)
    return (
      <div className="nm-state" role="status" aria-label="불러오는 중">
        <IonSpinner name="crescent" style={{ color: '#7C3AED' }} />
      </div>
    );
  // A failed load also keeps the earlier items, so the error has to be tested before the list.
  // Retrying loads whichever category is selected now.
  if (s.error !== '')
    return (
      <div className="nm-state" role="alert">
        <Ico icon={alertCircleOutline} size={40} color="#9CA3AF" />
        <span>{s.error}</span>
        <button type="button" className="nm-retry" onClick={() => void s._load()}>
          다시 시도
        </button>
      </div>
    );
  if (s.items.length === 0)
    return (
      <div className="nm-state">
        <Ico icon={bookmarkOutline} size={40} color="#9CA3AF" />
        <span>아직 작명한 결과가 없어요</span>
      </div>
    );
  // Keying by idx lets a card keep its identity when sorting moves it. The busy key must match the
  // one _toggleFavorite passes to once: for idx 7 both are "favorite:7". The detail page gets the
  // same item object, so a mark changed there already shows on the card, and detailClosed only has
  // to reorder the list.
  return (
    <div className="nm-hlist">
      {s.items.map((it) => (
        <_HistoryCard
          key={it.idx}
          item={it}
          starBusy={s.actions.busy(`favorite:${it.idx}`)}
          onStar={() => void s._toggleFavorite(it)}
          onOpen={() => void openPage(() => <NamingDetailScreen item={it} />).then(() => s.detailClosed())}
        />
      ))}
    </div>
  );
});

export const NamingHistoryScreen = observer(function NamingHistoryScreen(props: { category: number }) {
  // The category prop only seeds the filter; after that the chips change s.category. The first
  // load starts from the state's opened hook, not from here.
  const s = usePageState(() => new _NamingHistoryScreenState(props.category));
  return (
    <NamingScaffold title="내 작명 보관함" barColor="#6D28D9" className="nm-history" strip={<_FilterBar s={s} />}>
      <_Body s={s} />
    </NamingScaffold>
  );
});
