// The badge of an arena tier: the tier's packaged picture, or a round badge in the tier colour with
// its short label ("G2", "GM", "?").

import { useState } from 'react';
import { TableMgr } from '../../table/TableMgr';
import type { TTier } from '../../table/TTier';
import { Color } from '../Util';
import '../widgets/ViewParts.css';

/** The colour of a tier id without a row. */
export const TIER_NO_ROW_COLOR = 0xff888888;
const TIER_LETTERS = ['', 'B', 'S', 'G', 'P', 'D', 'M', 'GM'];
const LABEL_SHARE = 0.3;

/** The row of the tier id; none when the tier table is not loaded or has no such row. */
function _find(tierId: number): TTier | null {
  try {
    return TableMgr.tier?.find(tierId) ?? null;
  } catch {
    return null;
  }
}

/** "?" without a row; else the tier's letters ("" for tier 0, "?" past 7) and a sub level from 1. */
function _shortLabel(row: TTier | null): string {
  if (row === null) return '?';
  const letters = Number.isInteger(row.tier) && row.tier >= 0 && row.tier < TIER_LETTERS.length ? TIER_LETTERS[row.tier] : '?';
  return row.sub >= 1 ? `${letters}${row.sub}` : letters;
}

function _color(row: TTier | null): number {
  return row === null ? TIER_NO_ROW_COLOR : row.colorValue;
}

function TierBadgeView(props: { tierId: number; size: number }) {
  const { size } = props;
  const row = _find(props.tierId);
  const [failedFile, setFailedFile] = useState<string | null>(null);
  if (row !== null && row.file !== '' && failedFile !== row.file) {
    return (
      <img
        src={row.assetPath}
        alt={_shortLabel(row)}
        width={size}
        height={size}
        draggable={false}
        style={{ objectFit: 'contain', display: 'block' }}
        onError={() => setFailedFile(row.file)}
      />
    );
  }
  return _fallbackIcon(row, size);
}

/** A circle of the edge length shaded in the tier colour, the short label in white at its centre. */
function _fallbackIcon(row: TTier | null, size: number) {
  const c = new Color(_color(row));
  return (
    <div
      className="mt-tier"
      role="img"
      aria-label={_shortLabel(row)}
      style={{
        width: size,
        height: size,
        fontSize: size * LABEL_SHARE,
        background: `radial-gradient(circle at 35% 30%, ${c.withAlpha(150).css}, ${c.css} 70%)`,
      }}
    >
      {_shortLabel(row)}
    </div>
  );
}

export const TierBadge = Object.assign(TierBadgeView, { _find, _shortLabel, _color });
