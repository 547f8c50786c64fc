// Creating an open room: category, title (20) and an optional mood line (30), trimmed. The page
// closes with the server's reply; a refusal keeps the form as it was.

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { COpenChat } from '../../controller/COpenChat';
import { useAction } from '../Action';
import { usePage } from '../Page';
import { SocialAppBar } from '../widgets/SocialParts';
import { OPEN_CHAT_CATEGORY_VIEWS, ROOM_MOOD_MAX, ROOM_TITLE_MAX } from './OpenChatRules';
import './OpenChat.css';

/**
 * Keeps the form's fields in local state and sends them as one request under the action key
 * 'create'. The same key gives the busy flag, so while the request runs the submit button is
 * disabled and shows a spinner. The reply travels back as the page's closing value, and the lobby
 * that opened the form uses it to open the new room; nothing is opened from here.
 */
export const OpenChatCreateScreen = observer(function OpenChatCreateScreen() {
  const page = usePage();
  // Starts on the first category a room can have: the picker below leaves out code 0, so 0 is
  // never sent.
  const [category, setCategory] = useState(1);
  const [title, setTitle] = useState('');
  const [mood, setMood] = useState('');
  const actions = useAction();
  const busy = actions.busy('create');
  // A title made of spaces only counts as empty and keeps the button disabled.
  const ready = !busy && title.trim() !== '';

  const onCreate = () =>
    actions.once('create', async () => {
      const t = title.trim();
      if (t === '') return;
      const reply = await COpenChat.to().create(category, t, mood.trim());
      // The lobby compares the closing value with undefined only, so a null passed to close would
      // be taken for a created room.
      if (reply !== null) page?.close(reply);
    });

  return (
    <div className="mt-oc-form">
      <SocialAppBar title="방 만들기" />
      <div className="mt-oc-form-body">
        <p className="mt-oc-label">카테고리</p>
        <div className="mt-oc-form-cats" role="radiogroup" aria-label="카테고리">
          {OPEN_CHAT_CATEGORY_VIEWS.filter((c) => c.code !== 0).map((c) => (
            <button key={c.code} type="button" role="radio" aria-checked={category === c.code} className={`mt-oc-cat${category === c.code ? ' on' : ''}`} onClick={() => setCategory(c.code)}>
              {c.emoji} {c.label}
            </button>
          ))}
        </div>
        <label className="mt-oc-label-row">
          <span className="mt-oc-label">방 제목</span>
          <span className="mt-oc-counter">
            {title.length}/{ROOM_TITLE_MAX}
          </span>
          <input className="mt-oc-input" value={title} maxLength={ROOM_TITLE_MAX} placeholder="예: 심야에 같이 떠들어요" onChange={(e) => setTitle(e.target.value)} />
        </label>
        <label className="mt-oc-label-row">
          <span className="mt-oc-label">분위기 한 줄 (선택)</span>
          <span className="mt-oc-counter">
            {mood.length}/{ROOM_MOOD_MAX}
          </span>
          <input className="mt-oc-input" value={mood} maxLength={ROOM_MOOD_MAX} placeholder="편하게 한 마디 적어주세요" onChange={(e) => setMood(e.target.value)} />
        </label>
      </div>
      <div className="mt-oc-form-bottom">
        <button type="button" className="mt-oc-submit" disabled={!ready} onClick={() => void onCreate()}>
          {busy ? <IonSpinner name="crescent" aria-label="만드는 중" /> : '방 만들기'}
        </button>
      </div>
    </div>
  );
});
