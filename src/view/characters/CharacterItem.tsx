// The inventory's item tab: the owned stacks as cards and a read-only detail.

import { cubeOutline, listOutline, ribbon, shapes, text } from 'ionicons/icons';
import { useState } from 'react';
import type { VUserItem } from '../../model/VUserItem';
import type { TItem } from '../../table/TItem';
import { MaskIcon } from '../widgets/RewardIcon';
import { SortOption } from './SortBar';
import { CharacterItemState, ITEM_SORTS, itemInfo, itemRowOf, type _ItemSort } from './CharacterItemState';
import { AssetPicture, Stars, TabCard, _kv, css, openDetail } from './InventoryParts';
import { InventoryTab } from './InventoryTab';
import { tabGradeColor, tabStars } from './InventoryTabState';
import './Character.css';

/**
 * Joins each owned stack to its table row with itemRowOf and hands the pair to both the card and
 * its tap handler. CharacterItem keeps one CharacterItemState and passes it to InventoryTab with
 * the sort options and the key, card and empty callbacks. A stack without a row still gets a card,
 * drawn with fallback values, but its tap opens nothing. With a row, the tap leads through
 * _showDetail to openDetail, which receives ItemDetail as its body.
 */
const LABELS: Record<_ItemSort, [string, string]> = {
  grade: ['등급', ribbon],
  type: ['타입', shapes],
  amount: ['수량', listOutline],
  name: ['이름', text],
};
/**
 * The options follow the order of ITEM_SORTS, while the Record type of LABELS makes the compiler
 * demand a label and icon for a newly added sort.
 */
const OPTIONS = ITEM_SORTS.map((v) => new SortOption(v, LABELS[v][0], LABELS[v][1]));

/**
 * Without a row the name is built from the stack's own id, so itemTID 205 reads "#205".
 */
function itemName(i: VUserItem, row: TItem | null): string {
  return row !== null ? row.name.kr : `#${i.itemTID}`;
}

function _ItemCard(props: { i: VUserItem; row: TItem | null; onTap: () => void }) {
  const { i, row } = props;
  // Grade 0 stands in for a missing row, so the colour lookup and TabCard still get a number.
  const grade = row?.grade ?? 0;
  const name = itemName(i, row);
  return (
    <TabCard
      grade={grade}
      name={name}
      picture={<AssetPicture src={row?.assetPath ?? null} icon={cubeOutline} color={css(tabGradeColor(grade))} fit="contain" pad={10} />}
      topRight={<span className="mt-tbadge darker">{`×${i.amount}`}</span>}
      onTap={props.onTap}
    />
  );
}

function ItemDetail(props: { i: VUserItem; row: TItem }) {
  const { i, row } = props;
  const g = tabGradeColor(row.grade);
  // Set once by the image's onError and not reset here, so the icon replaces the picture for as
  // long as this detail stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <Stars n={tabStars(row.grade)} color={css(g)} size={14} />
      <div className="mt-detail-pic" style={{ width: 110, height: 110, background: `linear-gradient(${css(g, 38)}, #fff)`, borderColor: css(g, 102) }}>
        {failed ? (
          <span className="mt-detail-pic-fail plain">
            <MaskIcon icon={cubeOutline} size={56} color={css(g)} />
          </span>
        ) : (
          <img src={row.assetPath} alt="" style={{ padding: 12 }} onError={() => setFailed(true)} />
        )}
      </div>
      <div className="mt-detail-name">{row.name.kr !== '' ? row.name.kr : `#${row.idx}`}</div>
      {row.typeLabel !== '' && (
        <span className="mt-detail-chip" style={{ color: css(g), background: css(g, 31) }}>
          {row.typeLabel}
        </span>
      )}
      {row.text.kr !== '' && <div className="mt-detail-text">{row.text.kr}</div>}
      <div className="mt-detail-box">
        {itemInfo(i, row).map(([label, value]) => (
          <_kv key={label} label={label} value={value} />
        ))}
      </div>
    </>
  );
}

function _showDetail(i: VUserItem, row: TItem | null): void {
  // ItemDetail reads the grade, picture and texts straight from the row, so a stack without one
  // must stop here.
  if (row === null) return;
  void openDetail(itemName(i, row), row.grade, <ItemDetail i={i} row={row} />);
}

export function CharacterItem() {
  // The initializer function runs on mount only; calling the constructor directly as the argument
  // would build a new state on each render.
  const [state] = useState(() => new CharacterItemState());
  // Keys use idx when it is above 0, otherwise the position: the fourth card without an idx gets
  // "n3", which cannot clash with a real idx of 3.
  return (
    <div className="mt-inv-tab">
      <InventoryTab
        state={state}
        options={OPTIONS}
        accent="#8E5BD9"
        aspect={0.78}
        keyOf={(i, n) => (i.idx > 0 ? i.idx : `n${n}`)}
        card={(i) => {
          const row = itemRowOf(i);
          return <_ItemCard i={i} row={row} onTap={() => _showDetail(i, row)} />;
        }}
        empty={
          <div className="mt-inv-empty">
            <MaskIcon icon={cubeOutline} size={56} color="#BDBDBD" />
            <div>보유한 아이템이 없습니다</div>
            <div className="mt-inv-empty-sub">상점 &gt; 패키지 에서 아이템을 획득해보세요</div>
          </div>
        }
      />
    </div>
  );
}
