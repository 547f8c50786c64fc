import { cube, gift, heart, logoBitcoin, person, shield, time } from 'ionicons/icons';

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
    return { icon: logoBitcoin, name: 'coin' };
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

// Outline icons style their strokes through classes; a mask image needs them written in.
const ICON_STYLE = "<style>.ionicon-fill-none{fill:none;stroke:black}.ionicon-stroke-width{stroke:black;stroke-width:32px}</style>";
const maskCache = new Map<string, string>();

function maskUrl(icon: string): string {
  let url = maskCache.get(icon);
  if (url === undefined) {
    const withStyle = icon.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`).replace(/#/g, '%23');
    url = `url("${withStyle.replace(/"/g, "'")}")`;
    maskCache.set(icon, url);
  }
  return url;
}

/**
 * An icon drawn in a colour through a CSS mask (no element library needed). With a `label` (a
 * Korean name) it is an image of that name; without one it is decoration, hidden from assistive
 * technology (the control or text beside it carries the meaning).
 */
export function MaskIcon(props: { icon: string; size: number; color?: string; label?: string }) {
  const url = maskUrl(props.icon);
  const named = props.label !== undefined && props.label !== '';
  return (
    <span
      role={named ? 'img' : undefined}
      aria-label={named ? props.label : undefined}
      aria-hidden={named ? undefined : true}
      data-icon={props.label}
      style={{
        display: 'inline-block',
        width: props.size,
        height: props.size,
        backgroundColor: props.color ?? 'currentColor',
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        flex: 'none',
      }}
    />
  );
}
