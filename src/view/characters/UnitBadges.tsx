// The element, role and grade badges of the character screens (roster cards, detail page).

import { flash, helpCircle, medical, shield, shieldCheckmark, sparkles } from 'ionicons/icons';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { MaskIcon } from '../widgets/RewardIcon';
import { _roleColorChar, _roleIconChar, _roleLabelChar, elementOf, type RoleIcon } from './CharacterUnitState';

// A badge's fill by its colour, worked out once: a roster builds a few colours on many cards.
const fills = new Map<number, string>();
const css = (argb: number): string => {
  let fill = fills.get(argb);
  if (fill === undefined) {
    fill = new Color(fillUnderWhite(argb)).css;
    fills.set(argb, fill);
  }
  return fill;
};

export const ROLE_ICONS: Record<RoleIcon, string> = {
  lightning: flash,
  shield,
  healing: medical,
  sparkles,
  security: shieldCheckmark,
  question: helpCircle,
};

/** A small badge of white text on a fill of the given colour (darkened as far as the text needs). */
export function Badge(props: { text: string; color: number; icon?: string; className?: string }) {
  return (
    <span className={`mt-ubadge ${props.className ?? ''}`} style={{ background: css(props.color) }}>
      {props.icon !== undefined && <MaskIcon icon={props.icon} size={10} color="#fff" />}
      {props.text}
    </span>
  );
}

/** The element, role and grade badges shared by the roster card and the detail page. */
export function ElementBadge(props: { genre: number }) {
  const e = elementOf(props.genre);
  return <Badge text={`${e.symbol} ${e.name}`} color={e.color} />;
}

export function RoleBadge(props: { role: number }) {
  return <Badge text={_roleLabelChar(props.role)} color={_roleColorChar(props.role)} icon={ROLE_ICONS[_roleIconChar(props.role)]} />;
}

