// The app bar shared by the main frame and several pages: the product name or a title, and the
// quest, mail, inventory and shop shortcuts with their red-dot counters.

import { chevronBack, clipboardOutline, cubeOutline, mailOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CQuest } from '../../controller/CQuest';
import { Get } from '../../controller/Get';
import { CTopBar, redDotSpeech, redDotText } from '../../controller/CTopBar';
import { openPage, usePage } from '../Page';
import { useAction } from '../Action';
import { MaskIcon } from '../widgets/RewardIcon';
import { loadCharacter } from '../characters';
import { Post } from './Post';
import { Quest } from './Quest';

/**
 * The red counter on an icon. The number is drawn for the eye; a screen reader hears `spoken`
 * (by default "새 항목 N개") as part of the control's name. `spoken` "" leaves the telling to the caller.
 */
export function RedDot(props: { count: number; color?: string; bordered?: boolean; spoken?: string }) {
  const text = redDotText(props.count);
  if (text === '') return null;
  const spoken = props.spoken ?? redDotSpeech(props.count);
  return (
    <>
      <span className={`mt-reddot${props.bordered ? ' bordered' : ''}`} style={props.color ? { background: props.color } : undefined} aria-hidden="true">
        {text}
      </span>
      {spoken !== '' && <span className="mt-sr-only">{spoken}</span>}
    </>
  );
}

function questCount(): number {
  return Get.isRegistered(CQuest) ? Get.find(CQuest).claimableCount : 0;
}

const Shortcut = observer(function Shortcut(props: { label: string; icon: string; count: () => number; onTap: () => Promise<unknown> | void }) {
  // Opening the inventory loads it first: the shortcut holds until its page is open.
  const actions = useAction();
  return (
    // Named by what it shows: its label, then its count ("임무 새 항목 3개").
    <button type="button" className="mt-shortcut" {...actions.control('open', props.onTap)}>
      <span className="mt-shortcut-icon">
        <MaskIcon icon={props.icon} size={24} color="#E97204" />
        <RedDot count={props.count()} spoken="" />
      </span>
      <span className="mt-shortcut-label">{props.label}</span>
      <span className="mt-sr-only">{redDotSpeech(props.count())}</span>
    </button>
  );
});

/** Opens the inventory; resolves once its page is open. */
export async function openInventory(): Promise<void> {
  if (Get.isRegistered(CTopBar)) Get.find(CTopBar).clearInvAll();
  // The inventory is loaded with its first opening.
  const { Character } = await loadCharacter();
  void openPage(() => <Character />, { cssClass: 'slide-up' });
}

export const TopBar = observer(function TopBar(props: { title?: string }) {
  const page = usePage();
  const bar = Get.isRegistered(CTopBar) ? Get.find(CTopBar) : null;
  return (
    <header className="mt-topbar">
      {page !== null && (
        <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page.close()}>
          <MaskIcon icon={chevronBack} size={26} color="#E97204" />
        </button>
      )}
      {props.title === undefined ? (
        <div className="mt-topbar-brand">뭉통</div>
      ) : (
        <h1 className="mt-topbar-title">{props.title}</h1>
      )}
      <div className="mt-topbar-actions">
        <Shortcut label="임무" icon={clipboardOutline} count={questCount} onTap={() => void openPage(() => <Quest />)} />
        <Shortcut label="우편" icon={mailOutline} count={() => bar?.newPost ?? 0} onTap={() => void openPage(() => <Post />)} />
        <Shortcut label="인벤" icon={cubeOutline} count={() => bar?.invTotal ?? 0} onTap={openInventory} />
        <Shortcut label="상점" icon={storefrontOutline} count={() => 0} onTap={() => void import('./Shop').then(({ Shop }) => openPage(() => <Shop tab={0} />))} />
      </div>
    </header>
  );
});
