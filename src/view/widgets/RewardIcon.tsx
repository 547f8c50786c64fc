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

export function RewardIcon(props: { rewardType: number; typeId: number; size: number; fallbackColor?: string }) {
  const src = rewardIconSource(props.rewardType, props.typeId);
  if ('picture' in src) {
    return <img src={src.picture} width={props.size} height={props.size} style={{ objectFit: 'contain' }} alt="" />;
  }
  return <MaskIcon icon={src.icon} size={props.size} color={props.fallbackColor} label={src.name} />;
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

/** An icon drawn in a colour through a CSS mask (no element library needed). */
export function MaskIcon(props: { icon: string; size: number; color?: string; label?: string }) {
  const url = maskUrl(props.icon);
  return (
    <span
      role="img"
      aria-label={props.label}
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
