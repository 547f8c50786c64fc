// The lotto's ball: a circle in the colour of its number's band with the number on it.

import { lottoBall } from './LottoRules';
import './LuckGames.css';

export function LottoBall(props: { n: number; size: number; listItem?: boolean }) {
  const b = lottoBall(props.n);
  return (
    <span
      className={`lt-ball${b.darkDigits ? ' dark' : ''}`}
      role={props.listItem === true ? 'listitem' : undefined}
      style={{ width: props.size, height: props.size, background: b.color }}
    >
      {props.n}
    </span>
  );
}
