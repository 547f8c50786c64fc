// The inventory's equipment tab: the owned pieces as cards, and a read-only detail with the base
// stats, the owner and how the piece's element meets its wearer's.

import { ribbon, shapes, shieldOutline, swapHorizontal, text, trendingUp } from 'ionicons/icons';
import { useState } from 'react';
import type { VUserEquip } from '../../model/VUserEquip';
import type { TEquip } from '../../table/TEquip';
import { MaskIcon } from '../widgets/RewardIcon';
import { SortOption } from './SortBar';
import { CharacterEquipState, EQUIP_SORTS, equipBadge, equipCardName, equipElementChip, equipRowOf, ownerBox, type _EquipSort } from './CharacterEquipState';
import { AssetPicture, Stars, TabCard, _kv, _stat, css, openDetail } from './InventoryParts';
import { InventoryTab } from './InventoryTab';
import { genreChipColor, tabGradeColor, tabStars } from './InventoryTabState';
import './Character.css';

/**
 * Text and icon of each sort choice. The Record type demands an entry for every _EquipSort, so a
 * new sort without a label fails the type check.
 */
const LABELS: Record<_EquipSort, [string, string]> = {
  grade: ['등급', ribbon],
  level: ['레벨', trendingUp],
  equipped: ['장착', shieldOutline],
  setGroup: ['세트', shapes],
  name: ['이름', text],
};
/**
 * The order of the choices comes from EQUIP_SORTS, not from the key order of LABELS. Its first
 * entry, grade, is also the sort CharacterEquipState starts with.
 */
const OPTIONS = EQUIP_SORTS.map((v) => new SortOption(v, LABELS[v][0], LABELS[v][1]));

/**
 * One grid card. The table row may be null: the card then falls back to grade 0, the "#" name from
 * equipCardName and a null picture source. The amount mark appears only above one piece: amount 3
 * reads "×3", amount 1 shows no mark.
 */
function _EquipCard(props: { e: VUserEquip; row: TEquip | null; onTap: () => void }) {
  const { e, row } = props;
  const grade = row?.grade ?? 0;
  // Null when the piece is not worn, which leaves the top-left corner empty.
  const badge = equipBadge(e);
  const name = equipCardName(e, row);
  return (
    <TabCard
      grade={grade}
      name={name}
      label={`Lv.${e.level}`}
      picture={<AssetPicture src={row?.assetPath ?? null} icon={shieldOutline} color={css(tabGradeColor(grade))} fit="contain" pad={6} />}
      topLeft={
        badge !== null ? (
          <span className="mt-tbadge pink">
            <MaskIcon icon={shieldOutline} size={9} color="#fff" />
            {badge}
          </span>
        ) : undefined
      }
      topRight={e.amount > 1 ? <span className="mt-tbadge dark">{`×${e.amount}`}</span> : undefined}
      onTap={props.onTap}
    />
  );
}

/**
 * The body of the detail. It needs a table row, since the picture, stats and texts all come from
 * it; level and amount come from the owned piece. _showDetail makes sure the row is there.
 */
function EquipDetail(props: { e: VUserEquip; row: TEquip }) {
  const { e, row } = props;
  const color = css(tabGradeColor(row.grade));
  // Set once when the picture fails to load and not reset, so the shield icon stays for as long as
  // this detail is mounted.
  const [failed, setFailed] = useState(false);
  const chip = equipElementChip(row);
  // Null when no unit wears the piece, and then the whole box is left out. Inside it, the element
  // line and the synergy chip can each be missing too. With ownerUnitTID 12, ownerSlot 2 and no
  // table row for the unit, the text reads "#12 · 2번 슬롯 장착" and elements is null, so no element
  // line is drawn.
  const owner = ownerBox(e, row);
  return (
    <>
      <Stars n={tabStars(row.grade)} color={color} size={14} />
      <div className="mt-detail-pic" style={{ width: 180, height: 180, background: `linear-gradient(${css(tabGradeColor(row.grade), 38)}, #fff)`, borderColor: css(tabGradeColor(row.grade), 102) }}>
        {failed ? (
          <span className="mt-detail-pic-fail">
            <MaskIcon icon={shieldOutline} size={64} color="#9E9E9E" />
          </span>
        ) : (
          <img src={row.assetPath} alt="" style={{ padding: 8 }} onError={() => setFailed(true)} />
        )}
      </div>
      <div className="mt-detail-name">{row.name.kr !== '' ? row.name.kr : `#${row.idx}`}</div>
      {chip !== null && (
        <span className="mt-detail-chip" style={{ background: css(genreChipColor(row.genre)) }}>
          {chip}
        </span>
      )}
      {row.text.kr !== '' && <div className="mt-detail-text">{row.text.kr}</div>}
      <div className="mt-detail-box three">
        <_stat label="공격" value={row.baseAtk} color="#E53935" />
        <_stat label="방어" value={row.baseDef} color="#1E88E5" />
        <_stat label="체력" value={row.baseHp} color="#43A047" />
      </div>
      <div className="mt-detail-row three">
        <_kv label="레벨" value={`Lv.${e.level}`} />
        <_kv label="보유" value={`×${e.amount}`} />
        <_kv label="등급" value={`${row.grade}★`} />
      </div>
      {owner !== null && (
        <div className="mt-owner">
          <div className="mt-owner-line">
            <MaskIcon icon={shieldOutline} size={14} color="#E94B7B" />
            <span>{owner.text}</span>
          </div>
          {owner.elements !== null && (
            <div className="mt-owner-elements">
              <span>{owner.elements.equip}</span>
              <MaskIcon icon={swapHorizontal} size={14} color="#9E9E9E" />
              <span>{owner.elements.unit}</span>
              {owner.synergy !== null && (
                <span className="mt-detail-chip small" style={{ background: css(owner.synergy.color) }}>
                  {owner.synergy.label}
                </span>
              )}
            </div>
          )}
        </div>
      )}
    </>
  );
}

function _showDetail(e: VUserEquip, row: TEquip | null): void {
  // A piece without a table row still has a card, but tapping it does nothing. The check also
  // narrows row to non-null for EquipDetail.
  if (row === null) return;
  void openDetail(equipCardName(e, row), row.grade, <EquipDetail e={e} row={row} />);
}

export function CharacterEquip() {
  // The initializer runs once per mount, so the chosen sort survives redraws. The pieces
  // themselves are read through the state's source from the shared CEquip controller.
  const [state] = useState(() => new CharacterEquipState());
  // The grid's keys use the piece's idx when it is positive, otherwise "n" plus the position. The
  // prefix keeps the two apart: a piece with idx 5 has key 5, while one without an idx at position
  // 5 has "n5".
  return (
    <div className="mt-inv-tab">
      <InventoryTab
        state={state}
        options={OPTIONS}
        accent="#6A11CB"
        aspect={0.74}
        keyOf={(e, i) => (e.idx > 0 ? e.idx : `n${i}`)}
        card={(e) => {
          // Looked up once per card drawn and shared with the tap handler, so a card and the
          // detail it opens show the same row.
          const row = equipRowOf(e);
          return <_EquipCard e={e} row={row} onTap={() => _showDetail(e, row)} />;
        }}
        empty={
          <div className="mt-inv-empty">
            <MaskIcon icon={shieldOutline} size={56} color="#BDBDBD" />
            <div>보유한 장비가 없습니다</div>
            <div className="mt-inv-empty-sub">상점 &gt; 패키지 에서 장비를 획득해보세요</div>
          </div>
        }
      />
    </div>
  );
}
