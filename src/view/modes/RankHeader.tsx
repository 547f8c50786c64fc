// The header bar of the ranking and reward pages, in the ranking kind's gradient.

import { arrowBack } from 'ionicons/icons';
import type { RANK_TYPE } from '../../packet/HttpRank';
import { Color } from '../../utils/Colors';
import { usePage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { rankGradient } from './RankRules';
import './RankPages.css';

const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/** The header bar of the ranking pages, in the kind's gradient. */
export function RankHeader(props: { title: string; type: RANK_TYPE; icon: string }) {
  const page = usePage();
  const [a, b] = rankGradient(props.type);
  return (
    <header className="mt-rank-header" style={{ background: `linear-gradient(135deg, ${css(a)}, ${css(b)})`, boxShadow: `0 4px 14px ${css(a, 89)}` }}>
      <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page?.close()}>
        <MaskIcon icon={arrowBack} size={24} color="#fff" />
      </button>
      <span className="mt-rank-header-badge" aria-hidden="true">
        <MaskIcon icon={props.icon} size={18} color="#fff" />
      </span>
      <h1 className="mt-rank-header-title">{props.title}</h1>
    </header>
  );
}
