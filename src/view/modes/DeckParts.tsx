// The unit cells of the deck manager and the deck editor: the picture in its grade frame, the element
// badge, the level, the role badge and the name band (with the power on the editor's cards).

import { flame, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TableMgr } from '../../table/TableMgr';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { MaskIcon } from '../widgets/RewardIcon';
import { elementMarker, gradeFrameColor, Picture, ROLE_ICONS, roleMarker } from '../characters';
import { _fmtPower } from './GameStageEnterRules';
import './DeckPages.css';

const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/** A unit's display name: the Korean name, or "#<id>" without a row or name. */
export function deckUnitName(tid: number): string {
  const kr = TableMgr.unit?.find(tid)?.name.kr ?? '';
  return kr === '' ? `#${tid}` : kr;
}

export interface DeckCellProps {
  tid: number;
  level: number;
  /** "L3" on the manager's cells, "Lv3" on the editor's. */
  levelPrefix: string;
  /** The frame at full strength (editor slots) or at 70 % (manager, pool). */
  strongFrame?: boolean;
  /** The role's short label next to its icon (editor slots). */
  roleShort?: boolean;
  /** The power line under the name (editor). */
  power?: number | null;
  /** Without the name band (the pool's tiles). */
  noName?: boolean;
  children?: ReactNode;
}

/** The inside of a unit cell; the caller gives the button or box around it. */
export function DeckUnitFace(p: DeckCellProps) {
  const row = TableMgr.unit?.find(p.tid) ?? null;
  const element = elementMarker(row?.genre ?? 0);
  const role = roleMarker(row?.role ?? 0);
  const frame = gradeFrameColor(row?.grade ?? 0);
  return (
    <span className="mt-deck-face" style={{ borderColor: p.strongFrame === true ? css(frame) : css(frame, 178) }}>
      {row === null ? (
        <span className="mt-deck-face-blank" />
      ) : (
        <Picture source={row.imageProvider} className="mt-deck-face-pic" fit="cover" fallback={<span className="mt-deck-face-blank" />} />
      )}
      <span className="mt-deck-face-el" style={{ background: css(fillUnderWhite(element.color)) }}>
        {element.label}
      </span>
      <span className="mt-deck-face-lv">
        {p.levelPrefix}
        {p.level}
      </span>
      <span className={`mt-deck-face-role${p.noName === true ? ' low' : ''}`} style={{ background: css(fillUnderWhite(role.color)) }}>
        <MaskIcon icon={ROLE_ICONS[role.icon]} size={9} color="#fff" />
        {p.roleShort === true && role.short}
      </span>
      {p.noName !== true && (
        <span className="mt-deck-face-band">
          <span className="mt-deck-face-name">{deckUnitName(p.tid)}</span>
          {p.power !== undefined && p.power !== null && (
            <span className="mt-deck-face-power">
              <MaskIcon icon={flame} size={9} color="#ffb74d" />
              {_fmtPower(p.power)}
            </span>
          )}
        </span>
      )}
      {p.noName === true && p.power !== undefined && p.power !== null && (
        <span className="mt-deck-face-power corner">
          <MaskIcon icon={flame} size={9} color="#ffb74d" />
          {_fmtPower(p.power)}
        </span>
      )}
      {p.children}
    </span>
  );
}

/** An empty formation position. */
export function DeckEmptyCell(props: { icon?: string; label?: string }) {
  return (
    <span className="mt-deck-empty" role={props.label === undefined ? undefined : 'img'} aria-label={props.label} aria-hidden={props.label === undefined ? true : undefined}>
      <MaskIcon icon={props.icon ?? remove} size={18} color="#9aa0a6" />
    </span>
  );
}
