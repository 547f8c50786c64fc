// The shop "재화 상점", opened on one of its five tabs (0 gems, 1 gold, 2 keys, 3 free, 4 packages)
// by the top bar, the gem-short dialog and the gold-short dialog:
//   openPage(() => <Shop tab={1} />)

import { IonContent } from '@ionic/react';
import {
  bagHandle,
  close as closeIcon,
  cube,
  diamond,
  gift,
  heart,
  key,
  play,
  statsChart,
  tv,
  wallet,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { TShop } from '../../table/TShop';
import type { TRewardItem } from '../../table/TReward';
import { TableMgr } from '../../table/TableMgr';
import { tableRewardRows } from '../../services/RewardReveal';
import { overlays } from '../../utils/Overlay';
import { RewardPopup } from '../widgets/RewardPopup';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill, Util } from '../Util';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { AppBar } from '../Page';
import { usePageState } from '../PageState';
import { useTapSettle } from '../TapSettle';
import { MaskIcon, coin } from '../widgets/RewardIcon';
import { useBuiltByFrames, useListedTab } from '../widgets/BuiltByFrames';
import { RewardRateDialog } from '../characters';
import {
  PRICE_TYPE,
  SHOP_TABS,
  _BuyMessage,
  _amountText,
  _resolveReward,
  gradeStars,
  hasRates,
  isRandomPick,
  rewardListHeading,
  rewardsOf,
  rowFallbackIcon,
  rowPicture,
  isStoreOnly,
  STORE_ONLY_TEXT,
  type ShopTab,
} from './ShopRules';
import { ShopState, type PurchasePopupHandle } from './ShopState';
import './Shop.css';

/**
 * Covers the icon names of SHOP_TABS plus the extra two, 'tv' and 'box', that rowFallbackIcon can
 * return. The Record type makes a new icon name a compile error until it gets a symbol here.
 */
const TAB_ICONS: Record<ShopTab['icon'] | 'tv' | 'box', string> = {
  diamond,
  coin,
  key,
  gift,
  bag: bagHandle,
  tv,
  box: cube,
};
/**
 * Price types and currency ids are numbered differently, so a price type must pass through this
 * map before a currency picture is looked up: gold is price type 2 but currency 3, keys are price
 * type 3 but currency 4. Store and video prices have no entry, as neither is paid from a balance.
 */
const PRICE_TYPE_CURRENCY: Record<number, number> = {
  [PRICE_TYPE.gem]: 1,
  [PRICE_TYPE.gold]: 3,
  [PRICE_TYPE.gameKey]: 4,
};
const ACCENT = '#E97204';
/** The cards a tab shows with its first frame (a screen holds five or six), and how many follow a frame. */
const CARDS_AT_ONCE = 3;
const CARDS_PER_FRAME = 2;

/** A "#RRGGBB" fill darkened in its hue until white text reads on it. */
function fillForWhite(hex: string): string {
  // The bitwise OR yields a signed 32-bit number, negative once the alpha byte is set; `>>> 0`
  // turns it back into an unsigned ARGB value. "#3B8BD4" gives -12874796 after the OR and
  // 0xFF3B8BD4 after the shift. The input must be six hex digits behind a "#".
  return new Color(fillUnderWhite((0xff000000 | parseInt(hex.slice(1), 16)) >>> 0)).css;
}

/**
 * Joins the items of all the row's reward ids into one list; an id without a reward row adds
 * nothing, so the result may be empty and callers check its length.
 */
function entriesOf(row: TShop): TRewardItem[] {
  return rewardsOf(row, (id) => TableMgr.FindReward(id));
}

/**
 * Wraps a click handler so that the button sound starts first. The sound's promise is not awaited,
 * so the action runs in the same click without waiting for it.
 */
const tap = (run: () => void) => () => {
  void SoundSfx.button();
  run();
};

/**
 * Two tab indexes live side by side here: s.tab is the player's choice and drives the tab buttons,
 * while `listed` is the tab whose rows are on screen and drives the cards. Mixing them up would
 * colour or label the old list as the new one.
 */
export const Shop = observer(function Shop(props: { tab: number }) {
  const s = usePageState(
    () =>
      new ShopState(props.tab, {
        // The state reaches the screen through these callbacks alone, which lets a test build a
        // ShopState with stubs in their place.
        popup: (p) => Utill.showPopup(p.title, p.text),
        reveal: (rewards) => RewardPopup.showRewardPopup(rewards),
      }),
  );
  // Where and when the current press began, or null when none is followed. A ref is enough because
  // nothing drawn depends on it. A cancelled pointer, as when the browser takes the gesture over
  // for scrolling, also clears it, so a scroll is not measured as a fling.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const onDown = (e: PointerEvent) => (start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp });
  const onUp = (e: PointerEvent) => {
    const a = start.current;
    // Cleared before any check, so a later release without its own press cannot be measured from
    // this one.
    start.current = null;
    if (a === null) return;
    const dx = e.clientX - a.x;
    const dy = e.clientY - a.y;
    // At least 1 ms, so two events with the same time stamp do not divide by zero; the result is
    // in seconds.
    const dt = Math.max(1, e.timeStamp - a.t) / 1000;
    // A fling must be more horizontal than vertical and longer than 24 px. The speed is signed, in
    // px/s: 60 px to the left in 200 ms gives -300, which flingTab reads as a move to the next
    // tab. It is the average over the whole press, so a slow drag with a quick end may fall below
    // the limit.
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 24) s.fling(dx / dt);
  };
  // A tap on a tab marks it at once; the tab's list follows as a transition, built between frames
  // (the list shown until then is the last tab's). The first cards come with the list's frame and
  // the rest a few a frame.
  const { listed, list: rows } = useListedTab(s.tab, s.rows);
  // Taken from the listed tab, so the cards keep the colour of their own tab until the new list
  // replaces them. An index outside SHOP_TABS falls back to the accent colour.
  const color = SHOP_TABS[listed]?.color ?? ACCENT;
  // With eight rows, the slice below grows from 3 cards to 5, 7 and then 8.
  const built = useBuiltByFrames(rows.length, CARDS_PER_FRAME, CARDS_AT_ONCE, rows);
  // In the list below, aria-busy compares the two arrays by identity: it is set while the rows on
  // screen are not yet the state's current ones, and `|| undefined` drops the attribute instead of
  // writing "false".
  return (
    <div className="mt-scaffold shop-page" data-shop-tab={listed}>
      <AppBar title="재화 상점" titleClassName="shop-title" backColor={ACCENT} />
      <ShopWallet />
      <div className="shop-tabs" role="tablist" aria-label="상점 분류">
        {SHOP_TABS.map((t, i) => {
          const on = s.tab === i;
          // The darkened colour is for the background under the white label. The shadow keeps the
          // tab's own colour with "55" appended as alpha, 85 of 255, or one third.
          const fill = fillForWhite(t.color);
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={on}
              className={`shop-tab${on ? ' on' : ''}`}
              style={on ? { background: fill, boxShadow: `0 3px 10px ${t.color}55` } : undefined}
              onClick={tap(() => s.setSortType(i))}
            >
              <MaskIcon icon={TAB_ICONS[t.icon]} size={20} color={on ? '#fff' : '#4A4A55'} />
              <span>{t.label}</span>
            </button>
          );
        })}
      </div>
      <IonContent className="shop-content">
        <div
          className="shop-list"
          aria-busy={rows !== s.rows || undefined}
          onPointerDown={onDown}
          onPointerUp={onUp}
          onPointerCancel={() => (start.current = null)}
        >
          {rows.length === 0 ? (
            <div className="shop-empty">표시할 상품이 없습니다.</div>
          ) : (
            rows.slice(0, built).map((row) => <ShopCard key={row.idx} s={s} row={row} color={color} />)
          )}
        </div>
      </IonContent>
    </div>
  );
});

/**
 * A separate observer, so a changed balance redraws the chips without redrawing the page and its
 * cards. Without a registered CUser, or before it has a user, the chips show 0.
 */
const ShopWallet = observer(function ShopWallet() {
  const u = Get.isRegistered(CUser) ? Get.find(CUser).user : null;
  const chips: { label: string; value: number; picture: string | null; icon: string }[] = [
    { label: '보석', value: u?.gem ?? 0, picture: 'assets/images/icon_gem.png', icon: diamond },
    { label: '골드', value: u?.gold ?? 0, picture: 'assets/images/icon_gold.png', icon: coin },
    { label: '열쇠', value: u?.gameKey ?? 0, picture: 'assets/images/icon_key.png', icon: key },
    { label: '하트', value: u?.hart ?? 0, picture: null, icon: heart },
  ];
  return (
    <div className="shop-wallet" aria-label="보유 재화">
      <span className="shop-wallet-lead">
        <MaskIcon icon={wallet} size={18} color="#fff" />
        보유
      </span>
      {chips.map((c, i) => (
        <span key={c.label} className="shop-wallet-chip" data-currency={c.label}>
          {i > 0 && <span className="shop-wallet-divider" aria-hidden="true" />}
          <FallbackPicture src={c.picture} icon={c.icon} size={18} color="#fff" label={c.label} />
          <span>{Utill.ConvertNumberFormatInt(c.value)}</span>
        </span>
      ))}
    </div>
  );
});

/** A packaged picture, or an icon when it is missing or cannot be loaded. */
function FallbackPicture(props: {
  src: string | null;
  icon: string;
  size: number;
  color: string;
  label?: string;
}) {
  // Once set, this holds until the component unmounts, even if `src` changes. The wallet's paths
  // are constant; a caller with a changing `src` would need to change the key as well.
  const [failed, setFailed] = useState(false);
  if (props.src === null || failed)
    return <MaskIcon icon={props.icon} size={props.size} color={props.color} label={props.label} />;
  return (
    <img
      src={props.src}
      alt={props.label ?? ''}
      width={props.size}
      height={props.size}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

function ShopImage({ row, color, size }: { row: TShop; color: string; size: number }) {
  const fallback = rowFallbackIcon(row);
  // The icon is drawn smaller than the picture's box: at size 52, a television is about 37 px and
  // the other icons about 35 px.
  const share = fallback === 'tv' ? 0.72 : 0.68;
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render.
  const [failed, setFailed] = useState(false);
  // The packaged picture of the row; one that cannot be loaded gives the row's icon.
  if (failed) return <MaskIcon icon={TAB_ICONS[fallback]} size={size * share} color={color} />;
  return (
    <img
      src={rowPicture(row)}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

function PriceIcon({ row, size, color }: { row: TShop; size: number; color?: string }) {
  // Video rows are handled before the lookup, as their price has no currency. A real-money row
  // finds no currency either and gets no icon; its label carries "원" instead.
  if (row.priceType === PRICE_TYPE.video)
    return <MaskIcon icon={play} size={size} color={color} label="광고" />;
  const currency = PRICE_TYPE_CURRENCY[row.priceType];
  if (currency === undefined) return null;
  // The first argument, 1, is the item type of a currency, the same pair of type and id that a
  // reward entry holds.
  return <>{Util.rewardCurrencyImage(1, currency, size, { fallbackColor: color })}</>;
}

/**
 * The shortage test must come first: by the rule in _IsCurrencyShort a short row is still open, so
 * its counter alone would give 'on'. A cooling row whose buyEnable is 1 also looks 'on'; its label
 * shows the countdown.
 */
function buttonLook(s: ShopState, row: TShop): 'short' | 'on' | 'off' {
  if (s.isShort(row)) return 'short';
  return s.counterOf(row).buyEnable === 1 ? 'on' : 'off';
}

/**
 * Reads the counter and the shortage but not the remaining time, which BuyLabel reads for itself.
 * Reading s.remainOf here would redraw the whole card with every tick.
 */
const ShopCard = observer(function ShopCard({ s, row, color }: { s: ShopState; row: TShop; color: string }) {
  const entries = entriesOf(row);
  const title = row.title?.kr ?? '';
  const look = buttonLook(s, row);
  // A real-money row needs the device's store: shown faded, a tap does nothing.
  const storeOnly = isStoreOnly(row);
  const open = () => {
    // The main button carries aria-disabled, not disabled, so it still receives clicks and this
    // check is what stops them. The store test comes first, so such a row never reaches the
    // shortage popup.
    if (storeOnly || s.showShortageIfShort(row)) return;
    void openPurchasePopup(s, row);
  };
  // The rate button is a sibling of the main button, not its child: buttons may not be nested, and
  // a tap on the rates must not also open the purchase popup.
  return (
    <article className={`shop-card${storeOnly ? ' store-only' : ''}`} data-shop-row={row.idx}>
      <button type="button" className="shop-card-main" aria-disabled={storeOnly || undefined} onClick={tap(open)}>
        <span className="shop-card-pic" style={{ background: `${color}14` }}>
          <ShopImage row={row} color={color} size={52} />
        </span>
        <span className="shop-card-mid">
          <span className="shop-card-title">{title}</span>
          {storeOnly && <span className="shop-store-only">{STORE_ONLY_TEXT}</span>}
          {entries.length > 0 && (
            <span className="shop-chips">
              {entries.map((e, i) => (
                <span key={i} className="shop-chip">
                  <EntryIcon entry={e} size={22} />
                  <span>{_amountText(e)}</span>
                </span>
              ))}
            </span>
          )}
        </span>
        <span className={`shop-price ${look}`}>
          <PriceIcon
            row={row}
            size={18}
            color={look === 'on' ? '#fff' : look === 'short' ? '#C62828' : '#5F5F5F'}
          />
          <BuyLabel s={s} row={row} />
        </span>
      </button>
      {hasRates(entries) && (
        <button
          type="button"
          className="shop-rate"
          onClick={tap(() => void RewardRateDialog.show(entries, title))}
        >
          <MaskIcon icon={statsChart} size={12} color="#fff" />
          확률
        </button>
      )}
    </article>
  );
});

/** The price label alone redraws with its row's countdown. */
const BuyLabel = observer(function BuyLabel({ s, row }: { s: ShopState; row: TShop }) {
  return <span className="shop-price-label">{_BuyMessage(row, s.counterOf(row), s.remainOf(row))}</span>;
});

function EntryIcon({ entry, size }: { entry: TRewardItem; size: number }) {
  const r = _resolveReward(entry, tableRewardRows);
  const [failed, setFailed] = useState(false);
  // Used for currencies, which resolve to no picture, for things missing from the tables, and
  // after a failed load.
  const fallback = (
    <span className="shop-entry-fallback">
      {Util.rewardCurrencyImage(entry.itemType, entry.itemSubType, size * 0.7, { fallbackColor: ACCENT })}
    </span>
  );
  const pic = r.picture;
  return (
    <span className="shop-entry-icon" style={{ width: size, height: size }}>
      {pic === null || failed ? (
        fallback
      ) : (
        <img src={pic.src} alt="" className="mt-fit" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/** The purchase popup of a row; resolves when it closes (1 after a purchase, 0 closed by the player). */
function openPurchasePopup(s: ShopState, row: TShop): Promise<number | undefined> {
  // The back action resolves with 0, the same result as the close button. The handle passes the
  // overlay's close function on to the purchase, so the state can close the popup without knowing
  // about overlays.
  const { done } = overlays.open<number>(
    'dialog',
    (close) => <PurchasePopup s={s} row={row} handle={{ close: (r) => close(r) }} />,
    { backResult: 0 },
  );
  return done;
}

/**
 * Shares the page's ShopState, so the counter, the shortage colour and the countdown stay current
 * while the popup is open. Because it reads the remaining time itself, the whole popup redraws
 * when that changes.
 */
const PurchasePopup = observer(function PurchasePopup({
  s,
  row,
  handle,
}: {
  s: ShopState;
  row: TShop;
  handle: PurchasePopupHandle;
}) {
  // The lazy initialiser looks the rewards up once per opening, so the redraws of a countdown do
  // not repeat the table lookups.
  const [entries] = useState(() => entriesOf(row));
  const title = row.title?.kr ?? '';
  const text = row.text?.kr ?? '';
  const look = buttonLook(s, row);
  const counter = s.counterOf(row);
  // The popup opens under the finger that tapped the row: a second quick tap is not taken here.
  const settle = useTapSettle<HTMLDivElement>();
  // The buy button is disabled by buyEnable alone; a short or cooling row stays tappable and is
  // left to _onPurchase. The busy check and `once` must use the same key, "buy:201" for row 201,
  // or the button would not reflect its own running purchase.
  return (
    <div ref={settle} className="mt-popup shop-popup" role="dialog" aria-modal="true" aria-label={title || '상품'}>
      <div className="shop-popup-head">
        <span className="shop-popup-pic">
          <ShopImage row={row} color={ACCENT} size={38} />
        </span>
        <h2 className="shop-popup-title">{title}</h2>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={tap(() => handle.close(0))}>
          <MaskIcon icon={closeIcon} size={22} color="#555" />
        </button>
      </div>
      <div className="shop-popup-body">
        <div className="shop-popup-text">{text}</div>
        {entries.length > 0 && (
          <div className="shop-popup-rewards">
            <div className="shop-popup-rewards-head">
              <MaskIcon icon={gift} size={16} color={ACCENT} />
              {rewardListHeading(entries.length)}
            </div>
            {entries.map((e, i) => {
              const r = _resolveReward(e, tableRewardRows);
              // Stars appear before named things, such as "3★" for a grade 3 unit. A random pick
              // gets none although its grade is set, since its name already states the range.
              const stars = gradeStars(e, r.grade);
              return (
                <div key={i} className="shop-popup-entry">
                  <EntryIcon entry={e} size={32} />
                  <span className="shop-popup-entry-name">
                    <span>
                      {stars !== '' && <span className="shop-stars">{stars} </span>}
                      {r.name}
                    </span>
                    {isRandomPick(e) && <span className="shop-random">(랜덤 추첨)</span>}
                  </span>
                  <span className="shop-popup-amount">{_amountText(e)}</span>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className="mt-popup-divider" />
      <button
        type="button"
        className={`shop-buy ${look}`}
        disabled={counter.buyEnable !== 1}
        aria-disabled={s.actions.busy(`buy:${row.idx}`) ? true : undefined}
        onClick={tap(() => void s.once(`buy:${row.idx}`, () => s._onPurchase(row, handle)))}
      >
        <PriceIcon
          row={row}
          size={20}
          color={look === 'on' ? '#fff' : look === 'short' ? '#C62828' : '#5F5F5F'}
        />
        <span>{_BuyMessage(row, counter, s.remainOf(row))}</span>
      </button>
    </div>
  );
});
