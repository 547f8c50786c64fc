// 작명소: the naming lobby. A banner and one card per kind, two per row; each card opens its
// generator, the bar's bookmark the archive of every kind.

import { chevronForward, heart, language, paw, refresh, sparkles, happy } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ALL_CATEGORIES, NAMING_KINDS_INFO, css, inkOn, type NamingKind } from '../../reading/naming';
import { openPage } from '../Page';
import { NamingBabyScreen } from './NamingBabyScreen';
import { NamingCoupleScreen } from './NamingCoupleScreen';
import { NamingEnglishScreen } from './NamingEnglishScreen';
import { openNamingArchive } from './NamingHistoryScreen';
import { ArchiveButton, Ico, NamingScaffold } from './NamingParts';
import { NamingPetScreen } from './NamingPetScreen';
import { NamingRenameScreen } from './NamingRenameScreen';

/** One lobby card's data. */
export interface _Item {
  icon: string;
  /**
   * Drawn at size 92 behind the texts, while icon is drawn at 18 in the badge; LOBBY_ITEMS gives
   * both the same picture.
   */
  bigIcon: string;
  title: string;
  subtitle: string;
  /** The gradient's start and end (0xAARRGGBB). */
  colors: readonly [number, number];
  onTap: () => void;
}

/**
 * Each entry is a function, so a page's element is created only when it is opened. The Record type
 * makes a new NamingKind fail to compile until it has a page here and an icon below.
 */
const PAGES: Record<NamingKind, () => ReactNode> = {
  baby: () => <NamingBabyScreen />,
  rename: () => <NamingRenameScreen />,
  couple: () => <NamingCoupleScreen />,
  english: () => <NamingEnglishScreen />,
  pet: () => <NamingPetScreen />,
};

const ICONS: Record<NamingKind, string> = { baby: happy, rename: refresh, couple: heart, english: language, pet: paw };

/**
 * Built once when the module loads; the cards follow the order of NAMING_KINDS_INFO.
 */
export const LOBBY_ITEMS: _Item[] = NAMING_KINDS_INFO.map((k) => ({
  icon: ICONS[k.kind],
  bigIcon: ICONS[k.kind],
  title: k.lobbyTitle,
  subtitle: k.lobbySubtitle,
  colors: k.lobbyGradient,
  onTap: () => void openPage(PAGES[k.kind]),
}));

/** The items two per row; a last row of one leaves its right cell empty. */
export function gridRows<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // Five items give [a, b], [c, d], [e, null]: at i = 4 the read of items[5] is undefined and
  // becomes null. An empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1] ?? null]);
  return rows;
}

function _Header() {
  return (
    <div className="nm-lobby-head">
      <h2>
        <Ico icon={sparkles} size={20} color="#FDE68A" />
        사주로 짓는 좋은 이름
      </h2>
      <p>음양오행과 한자 의미를 함께 풀어드려요</p>
    </div>
  );
}

function _Card(props: { item: _Item }) {
  const it = props.item;
  // The gradient uses the fills that inkOn returns together with a matching text colour, so the
  // two must be used as a pair. The shadow carries no text and takes the item's own second colour
  // at 0.35 opacity.
  const { fills: [from, to], ink } = inkOn(it.colors);
  return (
    <button
      type="button"
      className="nm-card"
      style={{ background: `linear-gradient(135deg, ${css(from)}, ${css(to)})`, color: css(ink), boxShadow: `0 6px 14px ${css(it.colors[1], 0.35)}` }}
      onClick={it.onTap}
    >
      <span className="nm-card-badge">
        <Ico icon={it.icon} size={18} />
      </span>
      <span className="nm-card-back">
        <Ico icon={it.bigIcon} size={92} />
      </span>
      <span className="nm-card-texts">
        <span className="nm-card-title">{it.title}</span>
        <span className="nm-card-sub">{it.subtitle}</span>
      </span>
      <span className="nm-card-arrow">
        <Ico icon={chevronForward} size={18} />
      </span>
    </button>
  );
}

/**
 * A null cell becomes an empty span, so each row has two children even when it holds one card.
 * Index keys are enough here because LOBBY_ITEMS is never reordered.
 */
function _Grid(props: { items: readonly _Item[] }) {
  return (
    <div className="nm-grid">
      {gridRows(props.items).map((row, r) => (
        <div key={r} className="nm-grid-row">
          {row.map((it, c) => (it === null ? <span key={c} /> : <_Card key={c} item={it} />))}
        </div>
      ))}
    </div>
  );
}

/**
 * A plain component, not an observer, since it reads no observable state. The bookmark passes
 * ALL_CATEGORIES, so the archive opens unfiltered and can be narrowed there by its chips.
 */
export function NamingLobbyScreen() {
  return (
    <NamingScaffold
      title="작명소"
      barColor="#6D28D9"
      className="nm-lobby"
      actions={<ArchiveButton label="내 작명 보관함" onClick={() => void openNamingArchive(ALL_CATEGORIES)} />}
    >
      <_Header />
      <_Grid items={LOBBY_ITEMS} />
    </NamingScaffold>
  );
}
