// The mailbox "우편함": the user's mail as the server keeps it; each mail opens in a popup from
// which its rewards are taken, and a taken mail can be deleted there. Opened by the top bar:
//   openPage(() => <Post />)

import { IonContent } from '@ionic/react';
import {
  alarmOutline,
  archive,
  chatbubble,
  checkmark,
  close as closeIcon,
  gift,
  megaphone,
  mail as mailIcon,
  timerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { VUserPost } from '../../packet/HttpPost';
import { TableMgr } from '../../table/TableMgr';
import { TRewardItem } from '../../table/TReward';
import { overlays } from '../../utils/Overlay';
import { RewardPopup } from '../widgets/RewardPopup';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { PageScaffold } from '../Page';
import { usePageState } from '../PageState';
import { useTapSettle } from '../TapSettle';
import { CurrencyBar } from './CurrencyBar';
import { MaskIcon } from '../widgets/RewardIcon';
import { RewardItemBadge } from '../widgets/RewardItemBadge';
import { ReadingRetryView } from '../widgets/ReadingFrame';
import {
  CARD_BADGES,
  KIND_COLORS,
  _mailExpiry,
  cardEntries,
  displayMessage,
  displayTitle,
  mailEntries,
  mailKind,
  type MailEntry,
  type MailRewardRow,
} from './PostRules';
import { PostState, type MailPopupHandle } from './PostState';
import './Post.css';

/**
 * Keyed by what `mailKind` returns, so a new kind needs an entry here as well as in `KIND_COLORS`.
 */
const KIND_ICONS = { note: chatbubble, notice: megaphone, gift, item: archive };
const GREY = '#9E9E9E';

/**
 * Looks up the mail's reward row and passes on just the fields the rules read. With null, the
 * title, message and entries come from the mail's own fields alone.
 */
function rowOf(mail: VUserPost): MailRewardRow | null {
  const r = TableMgr.FindReward(mail.rewardId);
  return r === null ? null : { name: r.name, text: r.text, reward: r.reward };
}

/**
 * Copies the entry's fields onto a fresh `TRewardItem` for the badge; the entry itself, which may
 * belong to the reward table, stays untouched.
 */
function asItem(e: MailEntry): TRewardItem {
  return Object.assign(new TRewardItem(), e);
}

/**
 * The result is dropped with `void`, so a tap's action never waits for the sound.
 */
const sound = () => void SoundSfx.button();

/**
 * Failure is tested before emptiness, because after a failed first load the list is empty too. The
 * empty view also waits for `loaded`, so nothing claims "no mail" while the first reply is still
 * on its way. Once a list has arrived, a later failed load leaves `loadFailed` false and the old
 * list stays on screen.
 */
export const Post = observer(function Post() {
  // The reward popup goes in as a callback, so `PostState` can be run without widgets; its test
  // passes a function that merely resolves. `claim` calls it last, and only when there are rewards
  // to show.
  const s = usePageState(() => new PostState((rewards) => RewardPopup.showRewardPopup(rewards)));
  return (
    <PageScaffold title="우편함" className="ps-page">
      <CurrencyBar />
      <IonContent className="ps-content">
        {s.loadFailed ? (
          <ReadingRetryView
            text="불러오지 못했습니다."
            onRetry={() => void s.task(() => s._loadMailList())}
          />
        ) : s.mails.length === 0 ? (
          s.loaded && <EmptyView />
        ) : (
          <div className="ps-list">
            {s.mails.map((m) => (
              <MailCard key={m.idx} mail={m} onOpen={() => void openMailPopup(s, m)} />
            ))}
          </div>
        )}
      </IonContent>
    </PageScaffold>
  );
});

function EmptyView() {
  return (
    <div className="ps-empty">
      <span className="ps-empty-icon">
        <MaskIcon icon={mailIcon} size={36} color="#B85A00" />
      </span>
      <div className="ps-empty-title">받은 우편이 없습니다.</div>
      <div className="ps-empty-text">새로운 소식이 오면 여기에 표시됩니다.</div>
    </div>
  );
}

/**
 * A plain component, not an observer. `claim` changes fields on the mail object itself, which the
 * shallowly observed list does not announce; its `refresh` then puts in a new array, and that
 * redraws `Post` together with these cards.
 */
function MailCard({ mail, onOpen }: { mail: VUserPost; onOpen: () => void }) {
  const row = rowOf(mail);
  const kind = mailKind(mail.type);
  // Worked out anew on each render and null when the limit time is not a date. Such a mail shows
  // no expiry line and can be opened.
  const expiry = _mailExpiry(mail.limitTime, Date.now());
  const expired = expiry?.expired === true;
  const claimed = mail.confirm === 1;
  // A claimed mail is never shown as new, even if its `newFlag` is still 1.
  const fresh = mail.newFlag === 1 && !claimed;
  // The full list only decides the action's label; the badges come from the shortened `entries`.
  const all = mailEntries(mail, row);
  // With an own reward and a row of six this holds 1 + 4 + 1 blank = 6 entries, so the card shows
  // three badges and "+3".
  const entries = cardEntries(mail, row);
  const title = displayTitle(mail, row);
  const message = displayMessage(mail, row);
  // A note is headed by its sender instead of its title.
  const heading = kind === 'note' ? `${mail.fromTo} 님으로부터` : Utill.ConvertString(title, 18);
  const cut = Utill.ConvertString(message, kind === 'note' ? 40 : 25);
  // Grey marks a mail with nothing left to take, claimed or expired. The border below does not use
  // this colour but takes the kind's own.
  const color = claimed || expired ? GREY : KIND_COLORS[kind];
  // New comes before soon: a new mail about to expire gets the border of its kind, not the red
  // one. The appended "66" is a hex alpha, 102/255 or 40%, so `KIND_COLORS` must stay six-digit
  // hex values.
  const border = fresh
    ? `1px solid ${KIND_COLORS[kind]}66`
    : expiry?.soon
      ? '0.5px solid rgba(229, 57, 53, 0.3)'
      : '0.5px solid rgba(0, 0, 0, 0.08)';
  // Expired wins over claimed, and null puts the "만료" label in place of the button. A claimed mail
  // with three rewards reads "보기", an unclaimed one "획득", and an unclaimed one without rewards
  // "열기". The button's `plain` class compares with the word "보기", so both must change together.
  const action = expired ? null : claimed ? '보기' : all.length > 0 ? '획득' : '열기';
  // Shared by the card's main area and its action button. For an expired mail the first is
  // disabled and the second is not rendered, so its popup cannot be opened from here.
  const open = () => {
    sound();
    onOpen();
  };
  return (
    <article
      className={`ps-card${expired ? ' expired' : ''}`}
      style={{ border }}
      data-mail={mail.idx}
      aria-disabled={expired || undefined}
    >
      <button type="button" className="ps-card-main" disabled={expired} onClick={open}>
        <span className="ps-kind" style={{ background: `${color}22` }}>
          <MaskIcon icon={KIND_ICONS[kind]} size={22} color={color} />
          {fresh && <span className="ps-new-dot" role="img" aria-label="새 우편" />}
        </span>
        <span className="ps-card-mid">
          <span className={`ps-heading${claimed || expired ? ' dim' : ''}${expired ? ' struck' : ''}`}>
            <span className="ps-heading-text">{heading}</span>
            {claimed && <span className="ps-tag">획득완료</span>}
          </span>
          {message !== '' && <span className="ps-message">{cut}</span>}
          <span className="ps-meta">
            {expiry !== null && (
              <span className={`ps-expiry${expired ? ' gone' : expiry.soon ? ' soon' : ''}`}>
                <MaskIcon
                  icon={expired ? alarmOutline : timerOutline}
                  size={12}
                  color={expired ? '#616161' : expiry.soon ? '#C62828' : '#2E7D32'}
                />
                {expiry.text}
              </span>
            )}
            {entries.length > 0 &&
              kind !== 'note' &&
              entries
                .slice(0, CARD_BADGES)
                .map((e, i) => <RewardItemBadge key={i} entry={asItem(e)} size={24} />)}
            {entries.length > CARD_BADGES && <span className="ps-more">+{entries.length - CARD_BADGES}</span>}
          </span>
        </span>
      </button>
      {action === null ? (
        <span className="ps-expired-label">만료</span>
      ) : (
        <button type="button" className={`ps-action${action === '보기' ? ' plain' : ''}`} onClick={open}>
          {action}
        </button>
      )}
    </article>
  );
}

/**
 * Wraps the overlay's `close` in a `MailPopupHandle`, so that `PostState` decides when the popup
 * goes away without knowing about overlays. The popup gets the same mail object as the list, which
 * is how a claim made there shows on the card.
 */
function openMailPopup(s: PostState, mail: VUserPost): Promise<unknown> {
  const { done } = overlays.open<void>(
    'dialog',
    (close) => <MailPopup s={s} mail={mail} handle={{ close: () => close() }} />,
    { backResult: undefined },
  );
  return done;
}

/**
 * Chooses between two sets of buttons by `confirm`: a claimed mail can be deleted or closed, an
 * unclaimed one can only be claimed or closed from the head. `claim` closes the popup before it
 * changes the mail, so the popup never has to switch sets while open.
 */
const MailPopup = observer(function MailPopup({
  s,
  mail,
  handle,
}: {
  s: PostState;
  mail: VUserPost;
  handle: MailPopupHandle;
}) {
  const row = rowOf(mail);
  const note = mailKind(mail.type) === 'note';
  const all = mailEntries(mail, row);
  const message = displayMessage(mail, row);
  const title = note ? `${mail.fromTo} 님의 쪽지` : displayTitle(mail, row);
  const claimed = mail.confirm === 1;
  // `updateTime` is printed as it stands, so `claim` has to store it as ready display text, such
  // as "2026-03-05 09:07:03".
  const clock = claimed ? `${mail.updateTime} 확인됨` : `${Utill.ConvertDate(mail.createTime)} 도착`;
  // The popup opens under the finger that tapped the mail: a second quick tap is not taken here.
  const settle = useTapSettle<HTMLDivElement>();
  // Claim and delete share one key per mail, "mail:7" for idx 7, so either of them marks the mail
  // as busy.
  const key = `mail:${mail.idx}`;
  // Undefined leaves the attribute out, where false would be written as "false". `aria-disabled`
  // does not stop clicks; a tap while busy still reaches `s.once` with the same key.
  const busy = s.actions.busy(key) ? true : undefined;
  return (
    <div ref={settle} className="mt-popup ps-popup" role="dialog" aria-modal="true" aria-label={title || '우편'}>
      <div className="ps-popup-head">
        <MaskIcon icon={note ? chatbubble : gift} size={22} color="#B85A00" />
        <h2 className="ps-popup-title">{title}</h2>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => handle.close()}>
          <MaskIcon icon={closeIcon} size={22} color="#555" />
        </button>
      </div>
      {message !== '' && <div className="ps-popup-text">{message}</div>}
      {all.length > 0 && (
        <>
          <div className="ps-popup-caption">보상 아이템</div>
          <div className="ps-popup-rewards">
            {all.map((e, i) => (
              <RewardItemBadge key={i} entry={asItem(e)} size={56} />
            ))}
          </div>
        </>
      )}
      <div className="ps-popup-clock">{clock}</div>
      {claimed ? (
        <div className="ps-popup-buttons">
          <button
            type="button"
            className="ps-btn danger"
            aria-disabled={busy}
            onClick={() => {
              sound();
              // `remove` closes the popup before it sends, while the card stays in the list until
              // the reply is ok.
              void s.once(key, () => s.remove(mail, handle));
            }}
          >
            삭제
          </button>
          <button
            type="button"
            className="ps-btn accent"
            onClick={() => {
              sound();
              handle.close();
            }}
          >
            닫기
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="ps-btn accent wide"
          aria-disabled={busy}
          onClick={() => {
            sound();
            // The handle goes along because the outcome decides about closing: success, refusal
            // and a settled failure close the popup, while a failure with `settled` undefined
            // leaves it open for another try. A mail without rewards is confirmed by this same
            // call, under the label "확인".
            void s.once(key, () => s.claim(mail, handle));
          }}
        >
          <MaskIcon icon={all.length > 0 ? gift : checkmark} size={18} color="#fff" />
          {all.length > 0 ? '획득하기' : '확인'}
        </button>
      )}
    </div>
  );
});
