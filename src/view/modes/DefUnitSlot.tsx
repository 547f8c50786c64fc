// A square of the arena's decks: a unit's picture, or the number of an empty slot.

import { person } from 'ionicons/icons';
import { TableMgr } from '../../table/TableMgr';
import { Picture } from '../characters';
import { MaskIcon } from '../widgets/RewardIcon';
import './GamePvp.css';

/** A square of a unit: its picture (with its name on a strip when `named`), or the slot number. */
export function DefUnitSlot(props: { tid: number; n: number; named?: boolean }) {
  const row = props.tid >= 1 ? (TableMgr.unit?.find(props.tid) ?? null) : null;
  if (row === null) {
    return (
      <span className="mt-pvp-slot empty" aria-label={`${props.n}번 자리 비어 있음`} role="img">
        {props.n}
      </span>
    );
  }
  const name = row.name.kr;
  const fallback = (
    <span className="mt-pvp-slot-fail">
      <MaskIcon icon={person} size={18} color="#9aa0a6" />
    </span>
  );
  return (
    <span className="mt-pvp-slot" role="img" aria-label={name === '' ? `#${props.tid}` : name}>
      <Picture source={row.imageProvider} className="mt-pvp-slot-pic" fit="cover" fallback={fallback} />
      {props.named === true && <span className="mt-pvp-slot-name" aria-hidden="true">{name}</span>}
    </span>
  );
}
