// The inventory's tarot-card tab: the owned cards and a read-only detail with their meanings and
// effects.

import { albumsOutline, calculator, ribbon, shapes, time } from 'ionicons/icons';
import { useState } from 'react';
import type { VUserTaro } from '../../model/VUserTaro';
import type { TTaro } from '../../table/TTaro';
import { MaskIcon } from '../widgets/RewardIcon';
import { SortOption } from './SortBar';
import { CharacterTaroState, TARO_SORTS, _effectLine, effectSlots, taroNumberLine, taroRowOf, type _TaroSort } from './CharacterTaroState';
import { AssetPicture, Stars, TabCard, _kv, css, openDetail } from './InventoryParts';
import { InventoryTab } from './InventoryTab';
import { tabGradeColor, tabStars } from './InventoryTabState';
import './Character.css';

/**
 * Shows each owned card joined to its table row by taroRowOf, and opens a detail for those that
 * have one. CharacterTaro holds one CharacterTaroState and gives it to InventoryTab with callbacks
 * for the key and the card. What belongs to the owned record, its direction and effect slots,
 * comes from VUserTaro, while the picture, number and meanings come from the row. effectSlots
 * feeds the card's star badge as well as the detail's count and effect lines, so the three agree.
 */
const LABELS: Record<_TaroSort, [string, string]> = {
  grade: ['등급', ribbon],
  number: ['번호', calculator],
  recent: ['최근', time],
  arcana: ['아르카나', shapes],
};
/**
 * Buttons come in the order of TARO_SORTS; each sort takes its label and icon from LABELS.
 */
const OPTIONS = TARO_SORTS.map((v) => new SortOption(v, LABELS[v][0], LABELS[v][1]));

/**
 * The fallback uses the owned record's taroTID, so a card with no table row can still be told
 * apart.
 */
function taroName(t: VUserTaro, row: TTaro | null): string {
  return row !== null ? row.name.kr : `#${t.taroTID}`;
}

function _TaroCard(props: { t: VUserTaro; row: TTaro | null; onTap: () => void }) {
  const { t, row } = props;
  const grade = row?.grade ?? 0;
  // Counts the filled slots only: effect ids 12, 0 and 7 give 2 and the badge "★2". At 0 the badge
  // is left out.
  const effects = effectSlots(t).length;
  // A missing row leaves the card with the "#" name, grade 0, the placeholder icon and no "No."
  // label; the reversed mark and star badge remain, since they depend on the owned record.
  const name = taroName(t, row);
  return (
    <TabCard
      grade={grade}
      name={name}
      label={row !== null ? `No.${row.tarotNo}` : undefined}
      picture={<AssetPicture src={row?.assetPath ?? null} icon={albumsOutline} color={css(tabGradeColor(grade))} fit="cover" pad={0} />}
      topLeft={t.isRev === 1 ? <span className="mt-tbadge red">역</span> : undefined}
      topRight={effects > 0 ? <span className="mt-tbadge pink">{`★${effects}`}</span> : undefined}
      onTap={props.onTap}
    />
  );
}

/**
 * The colour must be a six-digit hex string, because two alpha digits are appended to it:
 * "#43A047" becomes "#43A04714" for the background, about 8% opaque, and "#43A04740" for the
 * border, about 25%. The leading underscore still lets JSX treat this as a component; a lowercase
 * first letter would make it a plain element name.
 */
function _meaningRow(props: { label: string; text: string; color: string }) {
  return (
    <div className="mt-meaning" style={{ background: `${props.color}14`, borderColor: `${props.color}40` }}>
      <span className="mt-meaning-chip" style={{ background: props.color }}>
        {props.label}
      </span>
      <span className="mt-meaning-text">{props.text}</span>
    </div>
  );
}

function TaroDetail(props: { t: VUserTaro; row: TTaro }) {
  const { t, row } = props;
  const g = tabGradeColor(row.grade);
  // Switches from the picture to the icon after a failed load and is not set back while the detail
  // is mounted.
  const [failed, setFailed] = useState(false);
  // Empty slots are already dropped here, so the count cell and the lines below it use the same
  // list. With no filled slot the cell reads "0개" and no line follows.
  const slots = effectSlots(t);
  return (
    <>
      <Stars n={tabStars(row.grade)} color={css(g)} size={14} />
      <div className="mt-detail-pic cover" style={{ width: 160, height: 240, borderColor: css(g, 102), boxShadow: `0 0 14px ${css(g, 102)}` }}>
        {failed ? (
          <span className="mt-detail-pic-fail">
            <MaskIcon icon={albumsOutline} size={64} color="#9E9E9E" />
          </span>
        ) : (
          <img src={row.assetPath} alt="" onError={() => setFailed(true)} />
        )}
      </div>
      <div className="mt-detail-name">{row.name.kr !== '' ? row.name.kr : `#${row.idx}`}</div>
      <div className="mt-detail-number" style={{ color: css(g) }}>
        {taroNumberLine(row)}
      </div>
      {row.upright !== '' && <_meaningRow label="정방향" text={row.upright} color="#43A047" />}
      {row.reversed !== '' && <_meaningRow label="역방향" text={row.reversed} color="#E53935" />}
      <div className="mt-detail-row three">
        <_kv label="등급" value={`${row.grade}★`} />
        <_kv label="방향" value={t.isRev === 1 ? '역방향' : '정방향'} />
        <_kv label="효과" value={`${slots.length}개`} />
      </div>
      {slots.map((s, i) => {
        // The slot's id is resolved to its chip, text and time here. An effect without a time
        // label has an empty string, and its time element is then omitted. The index serves as the
        // key, which also keeps two slots with the same effect id apart.
        const line = _effectLine(s);
        return (
          <div key={i} className="mt-effect">
            <span className="mt-effect-chip" style={{ background: css(line.chipColor) }}>
              {line.chip}
            </span>
            <span className="mt-effect-text">{line.text}</span>
            {line.time !== '' && <span className="mt-effect-time">{line.time}</span>}
          </div>
        );
      })}
    </>
  );
}

function _showDetail(t: VUserTaro, row: TTaro | null): void {
  // TaroDetail needs a row for its picture, number and meanings, so a card without one opens
  // nothing.
  if (row === null) return;
  // The fourth argument asks for a scrolling detail, which the item tab's call does not do; the
  // meanings and up to three effect lines add to the height here.
  void openDetail(taroName(t, row), row.grade, <TaroDetail t={t} row={row} />, { scroll: true });
}

export function CharacterTaro() {
  // Built on the first render and kept for later ones, so the state object survives redraws of the
  // tab.
  const [state] = useState(() => new CharacterTaroState());
  return (
    <div className="mt-inv-tab">
      <InventoryTab
        state={state}
        options={OPTIONS}
        accent="#E94B7B"
        aspect={0.74}
        keyOf={(t, n) => (t.idx > 0 ? t.idx : `n${n}`)}
        card={(t) => {
          // The row is found once per card build, and the tap handler closes over that same row,
          // so the card and its detail show the same data.
          const row = taroRowOf(t);
          return <_TaroCard t={t} row={row} onTap={() => _showDetail(t, row)} />;
        }}
        emptyRefreshes
        empty={
          <div className="mt-inv-empty">
            <MaskIcon icon={albumsOutline} size={56} color="#BDBDBD" />
            <div>보유한 타로카드가 없습니다</div>
            <div className="mt-inv-empty-sub">타로 점술에서 카드를 뽑으면 컬렉션에 자동 추가됩니다</div>
            <div className="mt-inv-empty-hint">아래로 당겨 새로고침</div>
          </div>
        }
      />
    </div>
  );
}
