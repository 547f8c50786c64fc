import { cube, gift, heart, person, shield, time } from 'ionicons/icons';

/**
 * A coin, in the icon set's form (the icon set has none): a rim, a groove inside it and the face
 * with a square hole, as one shape cut even-odd.
 */
export const coin =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill-rule='evenodd' d='M256 32a224 224 0 1 0 0 448a224 224 0 1 0 0-448zM256 80a176 176 0 1 1 0 352a176 176 0 1 1 0-352zM256 104a152 152 0 1 0 0 304a152 152 0 1 0 0-304zM216 216h80v80h-80z'/></svg>";

const CURRENCY_PICTURES: Record<number, string> = {
  1: 'assets/images/icon_gem.png',
  2: 'assets/images/icon_gem.png',
  3: 'assets/images/icon_gold.png',
  4: 'assets/images/icon_key.png',
};

/** The picture of a currency, or a plain icon in the fallback colour for every other reward kind. */
export function rewardIconSource(rewardType: number, typeId: number): { picture: string } | { icon: string; name: string } {
  if (rewardType === 1) {
    const picture = CURRENCY_PICTURES[typeId];
    if (picture !== undefined) return { picture };
    if (typeId === 5) return { icon: heart, name: 'heart' };
    if (typeId === 6) return { icon: time, name: 'clock' };
    return { icon: coin, name: 'coin' };
  }
  if (rewardType === 2) return { icon: cube, name: 'box' };
  if (rewardType === 3) return { icon: shield, name: 'shield' };
  if (rewardType === 4) return { icon: person, name: 'person' };
  return { icon: gift, name: 'gift' };
}

/** The Korean name of each reward kind's icon. */
const REWARD_ICON_NAMES: Record<string, string> = {
  heart: '하트',
  clock: '시간',
  coin: '재화',
  box: '아이템',
  shield: '장비',
  person: '캐릭터',
  gift: '보상',
};

const CURRENCY_NAMES: Record<number, string> = { 1: '보석', 2: '보석', 3: '골드', 4: '열쇠' };

export function RewardIcon(props: { rewardType: number; typeId: number; size: number; fallbackColor?: string }) {
  const src = rewardIconSource(props.rewardType, props.typeId);
  if ('picture' in src) {
    return <img src={src.picture} width={props.size} height={props.size} style={{ objectFit: 'contain' }} alt={CURRENCY_NAMES[props.typeId] ?? ''} />;
  }
  return <MaskIcon icon={src.icon} size={props.size} color={props.fallbackColor} label={REWARD_ICON_NAMES[src.name]} />;
}

/** One drawing element of an icon: its tag and its attributes as React props. */
interface IconShape {
  tag: 'path' | 'circle' | 'rect' | 'ellipse';
  props: Record<string, string>;
  /** Outline shapes: drawn by their stroke alone. */
  outline: boolean;
  /** Shapes whose stroke width the icon set gives by class. */
  classStroke: boolean;
}

const SHAPE_TAGS = new Set(['path', 'circle', 'rect', 'ellipse']);
const shapeCache = new Map<string, { viewBox: string; shapes: IconShape[] }>();

/**
 * The drawing of an ionicons icon (a data address holding one small SVG of paths, circles,
 * rectangles and ellipses), read once per icon. Only the geometry and stroke attributes are kept.
 */
function iconShapes(icon: string): { viewBox: string; shapes: IconShape[] } {
  let found = shapeCache.get(icon);
  if (found !== undefined) return found;
  const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes: IconShape[] = [];
  for (const m of svg.matchAll(/<([a-z]+)((?:\s+[a-zA-Z:-]+='[^']*')*)\s*\/?>/g)) {
    if (!SHAPE_TAGS.has(m[1])) continue;
    const props: Record<string, string> = {};
    let classes = '';
    for (const a of m[2].matchAll(/([a-zA-Z:-]+)='([^']*)'/g)) {
      const [, name, value] = a;
      if (name === 'class') classes = value;
      else if (!name.includes(':') && !name.startsWith('data-')) props[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
    }
    const cls = classes.split(/\s+/);
    shapes.push({
      tag: m[1] as IconShape['tag'],
      props,
      outline: cls.includes('ionicon-fill-none'),
      classStroke: cls.includes('ionicon-stroke-width'),
    });
  }
  found = { viewBox, shapes };
  shapeCache.set(icon, found);
  return found;
}

/**
 * An icon drawn in a colour (no element library needed). With a `label` (a Korean name) it is an
 * image of that name; without one it is decoration, hidden from assistive technology (the control
 * or text beside it carries the meaning). It is drawn as inline vector shapes: a CSS mask of the
 * icon's picture looked the same but made each icon its own masked layer, which made a screenful
 * of icons (a grid of cards) slow to style, paint and hit-test.
 */
export function MaskIcon(props: { icon: string; size: number; color?: string; label?: string }) {
  const { viewBox, shapes } = iconShapes(props.icon);
  const named = props.label !== undefined && props.label !== '';
  const color = props.color ?? 'currentColor';
  return (
    <span
      role={named ? 'img' : undefined}
      aria-label={named ? props.label : undefined}
      aria-hidden={named ? undefined : true}
      data-icon={props.label}
      style={{ display: 'inline-block', width: props.size, height: props.size, flex: 'none' }}
    >
      <svg viewBox={viewBox} width="100%" height="100%" fill={color} style={{ display: 'block' }} aria-hidden="true">
        {shapes.map((shape, i) => {
          const Tag = shape.tag;
          // The icon set's classes: outlines are stroked, not filled; some take a 32 px stroke.
          const style =
            shape.outline || shape.classStroke
              ? { stroke: color, ...(shape.outline ? { fill: 'none' } : {}), ...(shape.classStroke ? { strokeWidth: '32px' } : {}) }
              : undefined;
          return <Tag key={i} {...shape.props} style={style} />;
        })}
      </svg>
    </span>
  );
}
