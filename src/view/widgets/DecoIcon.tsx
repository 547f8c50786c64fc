// An icon that only decorates (white unless told): hidden from assistive technology, the control
// or text beside it carries the meaning.

import { MaskIcon } from './RewardIcon';

export function DecoIcon(props: { icon: string; size: number; color?: string }) {
  return <MaskIcon icon={props.icon} size={props.size} color={props.color ?? '#fff'} />;
}
