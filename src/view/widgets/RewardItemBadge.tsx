// The square tile of one possible reward of a reward definition: its picture, a grade frame and
// "n★" chip, and the amount chip.

import { useState } from 'react';
import { REWARD_TYPE } from '../../model/MReward';
import type { TRewardItem } from '../../table/TReward';
import type { ImageSource } from '../../table/TUnit';
import { gradeColor, tableRewardRows, type RewardRows } from '../../services/RewardReveal';
import { Color, Util } from '../Util';
import { NetImage } from './NetImage';
import './ViewParts.css';

/** The packaged picture of a random pick of a kind (sub type 0). */
const RANDOM_PICTURES: Record<number, string> = {
  [REWARD_TYPE.unit]: 'assets/images/unit/unit_back.png',
  [REWARD_TYPE.equip]: 'assets/images/equip/equip_random.png',
  [REWARD_TYPE.item]: 'assets/images/item/item_equip_box_random.png',
  [REWARD_TYPE.taro]: 'assets/images/tarot/tarot_back.png',
};

/** Deep orange, the colour of the fallback icon. */
const FALLBACK_COLOR = Color.fromRgb(255, 87, 34).css;
const FALLBACK_SHARE = 0.55;
/** From this amount on the tile shows thousands with "K". */
const THOUSANDS_FROM = 10_000;

export interface ResolvedReward {
  image: ImageSource | null;
  grade: number;
}

/** The tile's grade colour: 1 to 5 by grade, grey for any other. */
export const badgeGradeColor = gradeColor;

/** The picture and grade of an entry, from the tables for a named row. */
function _resolve(entry: TRewardItem, rows: RewardRows = tableRewardRows): ResolvedReward {
  const type = entry.itemType;
  if (type === REWARD_TYPE.currency) return { image: null, grade: 0 };
  if (entry.itemSubType !== 0) {
    const id = entry.itemSubType;
    try {
      switch (type) {
        case REWARD_TYPE.unit: {
          const row = rows.unit(id);
          return row === null ? { image: null, grade: 0 } : { image: row.imageProvider, grade: row.grade };
        }
        case REWARD_TYPE.equip: {
          const row = rows.equip(id);
          return row === null ? { image: null, grade: 0 } : { image: { kind: 'asset', src: row.assetPath }, grade: row.grade };
        }
        case REWARD_TYPE.item: {
          const row = rows.item(id);
          return row === null ? { image: null, grade: 0 } : { image: { kind: 'asset', src: row.assetPath }, grade: row.grade };
        }
        case REWARD_TYPE.taro: {
          const row = rows.taro(id);
          return row === null ? { image: null, grade: 0 } : { image: { kind: 'asset', src: row.assetPath }, grade: row.grade };
        }
        default:
          return { image: null, grade: 0 };
      }
    } catch {
      return { image: null, grade: 0 };
    }
  }
  const picture = RANDOM_PICTURES[type];
  return { image: picture === undefined ? null : { kind: 'asset', src: picture }, grade: entry.maxGrade < 1 ? 0 : entry.maxGrade };
}

/** The amount shown: the minimum, or the maximum when the minimum is below 1. */
function _amount(entry: TRewardItem): number {
  return entry.minAmount < 1 ? entry.maxAmount : entry.minAmount;
}

/** "×500" below 10,000; from 10,000 the thousands, halves away from zero, and "K" (12,500 → 13K). */
function _fmt(n: number): string {
  if (n < THOUSANDS_FROM) return `×${n}`;
  return `${Math.sign(n) * Math.round(Math.abs(n) / 1000)}K`;
}

function RewardItemBadgeView(props: { entry: TRewardItem; size: number }) {
  const { entry, size } = props;
  const { image, grade } = _resolve(entry);
  const amount = _amount(entry);
  const g = new Color(badgeGradeColor(grade));
  const graded = grade >= 1;
  return (
    <div
      className="mt-rbadge"
      style={{
        width: size,
        height: size,
        borderColor: graded ? g.css : 'rgba(0, 0, 0, 0.12)',
        borderWidth: graded ? 2 : 1,
        background: graded ? `linear-gradient(${g.withAlpha(28).css}, ${g.withAlpha(10).css}), #fff` : '#fff',
      }}
      data-grade={grade}
    >
      <BadgePicture key={image?.src ?? ''} entry={entry} image={image} size={size} />
      {graded && (
        <span className="mt-rbadge-grade" style={{ background: g.css }}>
          {grade}★
        </span>
      )}
      {amount > 0 && <span className="mt-rbadge-amount">{_fmt(amount)}</span>}
    </div>
  );
}

function BadgePicture({ entry, image, size }: { entry: TRewardItem; image: ImageSource | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const fallback = (
    <div className="mt-center mt-fill">
      {Util.rewardCurrencyImage(entry.itemType, entry.itemSubType, size * FALLBACK_SHARE, { fallbackColor: FALLBACK_COLOR })}
    </div>
  );
  if (image === null || failed) return fallback;
  if (image.kind === 'network') return <NetImage url={image.src} fit="contain" errorView={fallback} />;
  return <img src={image.src} alt="" draggable={false} className="mt-fit" onError={() => setFailed(true)} />;
}

export const RewardItemBadge = Object.assign(RewardItemBadgeView, { _resolve, _amount, _fmt });
