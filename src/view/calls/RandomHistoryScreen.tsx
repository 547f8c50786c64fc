// The past random chats: partner, time, kind and how each ended; a partner's picture opens the
// partner's profile when the server names the partner. A text match stays anonymous here too: the
// alias, no picture, no profile.

import { person } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { RandomHistoryRequest, RandomHistoryResponse, type RandomHistoryItem } from '../../packet/HttpRandom';
import { PageState, usePageState } from '../PageState';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { DecoIcon } from '../widgets/DecoIcon';
import { ListSpinner, SocialAppBar } from '../widgets/SocialParts';
import { loadUserDetailPop } from '../social';
import './Match.css';

/**
 * Holds the list from opening to reply. It starts with loading true and no items, and done is the
 * single way out of loading.
 */
export class RandomHistoryState extends PageState {
  loading = true;
  items: RandomHistoryItem[] = [];

  constructor() {
    super();
    // _fetch passes done a complete array that replaces items, so nothing here edits the array in
    // place.
    makeObservable(this, { loading: observable, items: observableRef, done: action });
  }

  /**
   * As an action, both writes reach the observing screen as one change, so it never draws with the
   * rows in but the spinner still up.
   */
  done(items: RandomHistoryItem[]): void {
    this.items = items;
    this.loading = false;
  }

  protected override opened(): void {
    void this.task(() => this._fetch());
  }

  async _fetch(): Promise<void> {
    const out = await CHttp.exchange(new RandomHistoryRequest(currentSessionId()), (m) => RandomHistoryResponse.FromJson(m), { signal: this.signal });
    // An aborted request changes nothing: loading stays true and the empty text is not shown for a
    // list that never arrived.
    if (!out.ok && out.aborted === true) return;
    // Any other failure ends loading with an empty list, so the screen then looks the same as for
    // a user with no past chats.
    this.done(out.ok ? out.reply.items : []);
  }
}

function HistoryAvatar({ item }: { item: RandomHistoryItem }) {
  // An empty url means the drawn icon is used. The anonymous check matters on its own: a row that
  // carries a picture still gets '' when it is anonymous.
  const url = item.peerIconUrl !== '' && !item.anonymous ? storedMediaUrl(item.peerIconUrl) : '';
  // Serves twice below: in place of a picture when there is no url, and as the error view when the
  // picture fails to load.
  const box = (
    <span className="mt-rh-avatar-box">
      <DecoIcon icon={person} size={24} color="#7C3AED" />
    </span>
  );
  // The button needs both a positive peerUserIdx and a named partner: peerUserIdx 57 with
  // anonymous true is still disabled. The profile's code is loaded on the tap.
  return (
    <button type="button" className="mt-rh-avatar" aria-label={`${item.nameLabel} 프로필`} disabled={item.peerUserIdx <= 0 || item.anonymous} onClick={() => void loadUserDetailPop().then(({ UserDetailPop }) => UserDetailPop.show(item.peerUserIdx))}>
      {url !== '' ? <NetImage url={url} width={42} height={42} fit="cover" radius={21} errorView={box} /> : box}
    </button>
  );
}

/**
 * Loading is tested before the item count because items is empty until the reply, and the empty
 * text would otherwise show during the fetch. Rows are keyed by position, which holds as the list
 * is replaced whole and not reordered here.
 */
export const RandomHistoryScreen = observer(function RandomHistoryScreen() {
  const s = usePageState(() => new RandomHistoryState());
  return (
    <div className="mt-rh-page">
      <SocialAppBar title="지난 랜덤채팅" />
      <div className="mt-rh-body">
        {s.loading ? (
          <ListSpinner />
        ) : s.items.length === 0 ? (
          <p className="mt-rh-empty">아직 지난 대화가 없어요</p>
        ) : (
          <ul className="mt-rh-list">
            {s.items.map((item, i) => (
              <li key={i} className="mt-rh-row">
                <HistoryAvatar item={item} />
                <div className="mt-rh-text">
                  <span className="mt-rh-name">{item.nameLabel}</span>
                  <span className="mt-rh-meta">
                    {item.timeLabel} · {item.modeLabel}
                  </span>
                </div>
                <span className="mt-rh-status">{item.statusLabel}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
