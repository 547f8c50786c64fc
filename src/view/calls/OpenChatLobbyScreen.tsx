// The open rooms' lobby ("오픈 수다방"): the category bar, the rooms of the chosen category with
// their fill, pull-to-refresh, a refresh button and "방 만들기". A room that is not full is joined
// and opened; a created room opens with the user as host.

import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { add, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { COpenChat } from '../../controller/COpenChat';
import { currentUserIdx } from '../../controller/PlayerState';
import type { OpenChatCreateResponse, OpenChatItem } from '../../packet/HttpOpenChat';
import { useAction } from '../Action';
import { openPage, usePage } from '../Page';
import { DecoIcon } from '../widgets/DecoIcon';
import { SocialAppBar } from '../widgets/SocialParts';
import { OPEN_CHAT_CATEGORY_VIEWS, roomCategory, roomFill } from './OpenChatRules';
import './OpenChat.css';

/**
 * Lists the open rooms from the shared controller and leads from a card or the create button into
 * a room page. The controller owns the rooms, the chosen category and the loading flag; the screen
 * only observes them and asks for reloads. Joining and creating share the action key 'enter', so
 * one blocks the other while it runs. Both paths end in the room page with the server's address
 * and token, and the list is reloaded once that page's promise settles, since the fill may have
 * changed meanwhile.
 */
function RoomCard({ room, busy, onJoin }: { room: OpenChatItem; busy: boolean; onJoin: (room: OpenChatItem) => void }) {
  const cat = roomCategory(room.category);
  // With 3 of 4 places taken the fraction is 0.75 and the bar below is 60 of its 80 px wide. A
  // capacity of 0 gives an empty bar but still counts as full, because 0 >= 0, so such a room
  // can't be tapped.
  const fill = roomFill(room.currentCount, room.capacity);
  const body = (
    <>
      <span className="mt-oc-card-emoji" style={{ background: `${cat.color}33` }} aria-hidden="true">
        {cat.emoji}
      </span>
      <span className="mt-oc-card-main">
        <span className="mt-oc-badge" style={{ color: cat.text }}>
          {cat.emoji} {cat.label}
        </span>
        <span className="mt-oc-card-title">{room.title}</span>
        {room.mood !== '' && <span className="mt-oc-card-mood">{room.mood}</span>}
        <span className="mt-oc-countbar">
          <span className="mt-oc-bar" aria-hidden="true">
            <span style={{ width: `${fill.fraction * 80}px`, background: cat.color }} />
          </span>
          <span>{fill.text}</span>
        </span>
      </span>
      <span className={`mt-oc-pill-join${fill.full ? ' full' : ''}`}>{fill.full ? '꽉 참' : '입장'}</span>
    </>
  );
  // A full room is a plain div without a click handler. While another entry runs, the button is
  // only marked aria-disabled and still receives taps; the 'enter' key in the lobby is what holds
  // them back.
  return fill.full ? (
    <div className="mt-oc-card full" aria-disabled="true">
      {body}
    </div>
  ) : (
    <button type="button" className="mt-oc-card" aria-disabled={busy || undefined} onClick={() => onJoin(room)}>
      {body}
    </button>
  );
}

export const OpenChatLobbyScreen = observer(function OpenChatLobbyScreen() {
  const page = usePage();
  const ctrl = COpenChat.to();
  // Joining a room and opening the creation form are one action at a time: held until the page is open.
  const actions = useAction();
  // Reloads on every opening of the lobby, because the controller may still hold the list of an
  // earlier visit.
  useEffect(() => {
    void ctrl.reload();
  }, [ctrl]);

  // Runs under 'enter'. The server is asked first, and the room page's module is loaded only after
  // it has accepted; a null reply leaves the user in the lobby.
  const onJoinTap = async (room: OpenChatItem) => {
    if (roomFill(room.currentCount, room.capacity).full) return;
    const reply = await ctrl.join(room.idx);
    if (reply === null || page === null) return;
    const { openOpenChatRoom } = await import('./OpenChatVideoRoom');
    // Not awaited, so 'enter' is released once the room page is asked for and not held until the
    // user leaves the room.
    void openOpenChatRoom({ roomIdx: room.idx, livekitUrl: reply.livekitUrl, token: reply.token, title: reply.title, hostUserIdx: reply.hostUserIdx }).then(() => ctrl.reload());
  };

  const onCreatePressed = async () => {
    const { OpenChatCreateScreen } = await import('./OpenChatCreateScreen');
    // The promise gives the form's closing value: the server's reply after a creation, undefined
    // when the form was left without one. It is not awaited either, so the form doesn't hold
    // 'enter' while it is open.
    void openPage<OpenChatCreateResponse>(() => <OpenChatCreateScreen />).then(async (created) => {
      if (created === undefined) return;
      const { openOpenChatRoom } = await import('./OpenChatVideoRoom');
      // Not awaited: the list reloads at once behind the new room, and again when the room closes.
      void openOpenChatRoom({ roomIdx: created.roomIdx, livekitUrl: created.livekitUrl, token: created.token, title: '', hostUserIdx: currentUserIdx() }).then(() => ctrl.reload());
      void ctrl.reload();
    });
  };

  // One element used in two places, the app bar and the empty list, so both buttons share the same
  // handler and the same 'enter' state.
  const create = (
    <button type="button" className="mt-oc-create" {...actions.control('enter', onCreatePressed)}>
      <DecoIcon icon={add} size={16} />방 만들기
    </button>
  );
  // The spinner stands in for the list only while there are no rooms to show; a reload with rooms
  // present keeps them on screen. The empty view has no pull-to-refresh, so there the app bar's
  // button is the way to reload.
  return (
    <div className="mt-oc-lobby">
      <SocialAppBar
        title="오픈 수다방"
        actions={
          <>
            <button type="button" className="mt-icon-btn" aria-label="새로고침" onClick={() => void ctrl.reload()}>
              <DecoIcon icon={refresh} size={22} color="#E97204" />
            </button>
            {create}
          </>
        }
      />
      <div className="mt-oc-cats" role="tablist" aria-label="카테고리">
        {OPEN_CHAT_CATEGORY_VIEWS.map((c) => (
          <button key={c.code} type="button" role="tab" aria-selected={ctrl.category === c.code} className={`mt-oc-cat${ctrl.category === c.code ? ' on' : ''}`} onClick={() => void ctrl.setCategory(c.code)}>
            {c.emoji} {c.label}
          </button>
        ))}
      </div>
      {ctrl.loading && ctrl.rooms.length === 0 ? (
        <div className="mt-oc-center">
          <IonSpinner name="crescent" aria-label="불러오는 중" />
        </div>
      ) : ctrl.rooms.length === 0 ? (
        <div className="mt-oc-empty">
          <span aria-hidden="true">💬</span>
          <p>지금 열린 방이 없어요</p>
          <p className="sub">첫 방을 만들어보세요</p>
          {create}
        </div>
      ) : (
        <IonContent className="mt-oc-list-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
              // Completed in finally, so the refresher is put away after a failed reload as well.
              void ctrl.reload().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="mt-oc-list">
            {ctrl.rooms.map((r) => (
              <RoomCard key={r.idx} room={r} busy={actions.busy('enter')} onJoin={(room) => void actions.once('enter', () => onJoinTap(room))} />
            ))}
          </div>
        </IonContent>
      )}
    </div>
  );
});

/** The friends tab's open-room entry. */
export function openOpenChatLobby(): Promise<unknown> {
  return openPage(() => <OpenChatLobbyScreen />);
}
