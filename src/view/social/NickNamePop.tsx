// The nickname sheet: the first change is free, every later one costs the configuration table's
// gems. `NickNamePop.showNickNamePop()` resolves true only when the nickname was changed.

import { createOutline, diamond, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CUser } from '../../controller/CUser';
import { openSheet, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { nickNameChipLabel, nickNameConfirmLabel, nickNameCostLine } from './NickNamePopRules';
import { NickNamePopState } from './NickNamePopState';
import { GrabHandle } from '../widgets/SocialParts';
import '../widgets/Social.css';

/**
 * Holds a single static entry point; the private constructor keeps callers on it instead of on
 * instances.
 */
export class NickNamePop {
  private constructor() {}

  static async showNickNamePop(): Promise<boolean> {
    const r = await openSheet<boolean>(() => <NickNameSheet />);
    // Anything but an explicit true counts as not changed, so a sheet that ends without a result
    // reads as false.
    return r === true;
  }
}

const NickNameSheet = observer(function NickNameSheet() {
  const page = usePage();
  // The state decides when a submit closes the sheet: true after a change, false when the typed
  // name equals the current one. The cancel button closes with false directly.
  const s = usePageState(() => new NickNamePopState((changed) => page?.close(changed)));
  const user = CUser.to.user;
  // One number drives the whole sheet: at 0 the chip turns to its free style with the sparkles
  // icon, and the chip, line and confirm texts switch to their free wording; above 0 they show the
  // price.
  const cost = s._cost;
  // Shared by the confirm button and the Enter key. The button is disabled while a change is being
  // sent but the field is not, so a repeated Enter relies on _submit returning at once when busy.
  const submit = () => void s.task(() => s._submit());
  return (
    <div className="mt-soc-sheet mt-nick" role="dialog" aria-modal="true" aria-label="닉네임 변경">
    <GrabHandle />
      <div className="mt-nick-head">
        <MaskIcon icon={createOutline} size={22} color="#E97204" />
        <h2 className="mt-nick-title">닉네임 변경</h2>
        <span className={`mt-nick-chip${cost === 0 ? ' free' : ''}`}>
          <MaskIcon icon={cost === 0 ? sparkles : diamond} size={14} color={cost === 0 ? '#1E7A4C' : '#8A5A00'} />
          {nickNameChipLabel(cost)}
        </span>
      </div>
      <p className="mt-soc-muted mt-nick-line">{nickNameCostLine(cost, user.gem)}</p>
      <div className="mt-nick-caption">현재 닉네임</div>
      <div className="mt-nick-current">{user.nickName}</div>
      <label className="mt-nick-caption" htmlFor="mt-nick-field">
        새 닉네임
      </label>
      <input
        id="mt-nick-field"
        className="mt-nick-field"
        type="text"
        placeholder="2~12자"
        enterKeyHint="done"
        autoFocus
        data-autofocus
        value={s.text}
        onChange={(e) => s.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit();
        }}
      />
      <div className="mt-nick-buttons">
        <button type="button" className="mt-btn mt-btn-cancel" disabled={s.busy} onClick={() => page?.close(false)}>
          취소
        </button>
        <button type="button" className="mt-btn mt-btn-ok mt-nick-ok" disabled={s.busy} onClick={submit}>
          {s.busy ? <span className="mt-spinner small light" aria-label="변경 중" /> : nickNameConfirmLabel(cost)}
        </button>
      </div>
    </div>
  );
});
