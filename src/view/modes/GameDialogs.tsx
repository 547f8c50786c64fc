// The game modes' two small dialogs: the blocking notice of a refused stage entry (a red icon, the
// title, the text and "확인") and a question with a named confirming button (the deck editor's
// overwrite and delete questions).

import { albums, alertCircle, key, shield } from 'ionicons/icons';
import { Color } from '../../utils/Colors';
import { overlays } from '../../utils/Overlay';
import { SoundSfx } from '../../utils/SoundSfx';
import { MaskIcon } from '../widgets/RewardIcon';
import type { BlockIcon, EntryBlock } from './GameStageEnterRules';
import { BOSS_RED } from '../characters';
import './GameStageEnter.css';

const BLOCK_ICONS: Record<BlockIcon, string> = { shield, key, deck: albums, error: alertCircle };

/** A blocking dialog; completes when it closes. */
export function showBlockDialog(b: EntryBlock): Promise<void> {
  const icon = b.icon === null ? alertCircle : BLOCK_ICONS[b.icon];
  return overlays
    .open<void>(
      'dialog',
      (close) => (
        <div className="mt-enter-block" role="alertdialog" aria-modal="true" aria-label={b.title}>
          <div className="mt-enter-block-head">
            <MaskIcon icon={icon} size={22} color={new Color(BOSS_RED).css} />
            <h2 className="mt-enter-block-title">{b.title}</h2>
          </div>
          <p className="mt-enter-block-text">{b.text}</p>
          <div className="mt-enter-block-actions">
            <button
              type="button"
              className="mt-enter-block-ok"
              data-autofocus
              onClick={() => {
                void SoundSfx.button();
                close();
              }}
            >
              확인
            </button>
          </div>
        </div>
      ),
      { backResult: undefined },
    )
    .done.then(() => undefined);
}

/** A question with "취소" and a named confirming button (red when it destroys); true only for that button. */
export function showChoiceDialog(title: string, text: string, confirm: string, { danger = false }: { danger?: boolean } = {}): Promise<boolean> {
  return overlays
    .open<boolean>(
      'dialog',
      (close) => (
        <div className="mt-enter-block" role="alertdialog" aria-modal="true" aria-label={title}>
          <div className="mt-enter-block-head">
            <h2 className="mt-enter-block-title">{title}</h2>
          </div>
          <p className="mt-enter-block-text">{text}</p>
          <div className="mt-enter-block-actions">
            <button type="button" className="mt-enter-block-ok cancel" data-autofocus onClick={() => close(false)}>
              취소
            </button>
            <button type="button" className={`mt-enter-block-ok${danger ? ' danger' : ''}`} onClick={() => close(true)}>
              {confirm}
            </button>
          </div>
        </div>
      ),
      { backResult: false },
    )
    .done.then((r) => r === true);
}
