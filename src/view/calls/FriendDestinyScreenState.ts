// The destiny page's state: which body shows (a viewed result, the apply view, the pending view or
// the current result), the chosen category, and the page's own actions — apply, stop, the friend
// request and opening the chat — one at a time (the page's guard, under one key).

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CFriend, FriendStatus, friendSettling } from '../../controller/CFriend';
import { CFriendDestiny } from '../../controller/CFriendDestiny';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { VDestinyItem } from '../../model/VDestinyItem';
import { FRIEND_REQ_TYPE, FriendReqRequest, FriendReqResponse } from '../../packet/HttpFriend';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { enterChatRoom, enteredRoom } from '../widgets/ChatRoomEnter';
import { destinyApplyMessage, destinyView } from './DestinyRules';

export interface ChatArgs {
  title: string;
  roomIdx: number;
  tarUserIdx: number;
  nickName: string;
  iconUrl: string;
}

/** The one key the page's actions share: while one runs, the others take no tap. */
const ACTION = 'action';

export class FriendDestinyScreenState extends PageState {
  _reapply = false;
  _viewing: VDestinyItem | null = null;
  _category = 0;

  constructor(private readonly openChat: (args: ChatArgs) => Promise<unknown>) {
    super();
    makeObservable(this, {
      _reapply: observable,
      _viewing: observableRef,
      _category: observable,
      setReapply: action,
      setViewing: action,
      setCategory: action,
    });
  }

  /** One of the page's actions is under way. */
  get _busy(): boolean {
    return this.actions.busy(ACTION);
  }
  setReapply(on: boolean): void {
    this._reapply = on;
  }
  setViewing(item: VDestinyItem | null): void {
    this._viewing = item;
  }
  setCategory(code: number): void {
    this._category = code;
  }

  get destiny(): CFriendDestiny | null {
    return Get.isRegistered(CFriendDestiny) ? CFriendDestiny.to() : null;
  }

  get view(): ReturnType<typeof destinyView> {
    return destinyView(this.destiny?.current ?? null, this._reapply, this._viewing);
  }

  protected override opened(): void {
    void this.destiny?.reload();
    if (Get.isRegistered(CFriend)) void CFriend.to.reload();
  }

  /** The header's chevron: out of a viewed result, then out of re-apply, then the page closes. */
  back(closePage: () => void): void {
    if (this._viewing !== null) this.setViewing(null);
    else if (this._reapply) this.setReapply(false);
    else closePage();
  }

  async apply(): Promise<void> {
    const ctrl = this.destiny;
    const cost = ctrl?.applyGemCost ?? 0;
    // The question is part of the action: a second tap while it shows asks nothing more.
    await this.once('apply', async () => {
      if (cost > 0) {
        const answer = await this.live(Utill.showPopup('점지 신청', `보석 ${cost}개를 사용해 점지를 신청할까요?`, { cancel: true }));
        if (answer !== 0) return;
      }
      if (ctrl === null) return;
      const reply = await this.actions.once(ACTION, () => this.live(ctrl.apply(this._category)));
      if (reply === null || reply === undefined) return;
      if (reply.result === 0) {
        this.setReapply(false);
        Utill.showSnackBar('점지 신청 완료', '무속인이 인연을 찾기 시작했어요. 최대 3일 사이에 점지돼요.');
        return;
      }
      if (reply.result === 1) {
        Nav.replace('/login');
        return;
      }
      const m = destinyApplyMessage(reply.result);
      if (m !== null) Utill.showSnackBar(m.title, m.text);
    });
  }

  async stop(): Promise<void> {
    const ctrl = this.destiny;
    const current = ctrl?.current ?? null;
    await this.once('stop', async () => {
      const answer = await this.live(Utill.showPopup('점지 중지', '진행 중인 점지를 중지할까요?', { cancel: true }));
      if (answer !== 0 || ctrl === null || current === null) return;
      await this.actions.once(ACTION, () => this.live(ctrl.cancel(current.idx)));
    });
  }

  async _sendFriendReq(item: VDestinyItem): Promise<void> {
    await this.once(ACTION, async () => {
      const out = await this.live(
        spend(
          new FriendReqRequest(currentSessionId(), item.matchedIdx, FRIEND_REQ_TYPE.destiny),
          (m) => FriendReqResponse.FromJson(m),
          friendSettling(item.matchedIdx, (st) => st === FriendStatus.sentPending || st === FriendStatus.friend),
        ),
      );
      const result = out.ok ? 0 : (out.result ?? -1);
      const friends = Get.isRegistered(CFriend) ? CFriend.to : null;
      if (!out.ok && out.settled !== undefined) {
        // A lost reply, settled by re-reading the friend list (the user told unless it went through).
        if (out.settled === 'applied') {
          const accepted = friends?.statusOf(item.matchedIdx) === FriendStatus.friend;
          Utill.showSnackBar('친구 신청', accepted ? '서로 인연이 닿아 친구가 되었어요!' : '운명의 짝에게 친구 요청을 보냈어요.');
        }
      } else if (result === 0 && out.ok) {
        if (out.reply.accepted) friends?.markAccepted(item.matchedIdx);
        else friends?.markSent(item.matchedIdx);
        Utill.showSnackBar('친구 신청', out.reply.accepted ? '서로 인연이 닿아 친구가 되었어요!' : '운명의 짝에게 친구 요청을 보냈어요.');
      } else if (result === 2) {
        await this.live(friends?.reload() ?? Promise.resolve());
      } else if (result === 1) {
        Nav.replace('/login');
      } else if (!out.ok && out.why !== 'parse' && out.aborted !== true) {
        Utill.showSnackBar('친구 신청', `실패했어요 (코드 ${result})`);
      }
    });
  }

  async _openChat(item: VDestinyItem): Promise<void> {
    await this.once(ACTION, async () => {
      const out = await this.live(enterChatRoom(item.matchedIdx));
      const room = enteredRoom(out);
      if (room !== null) {
        await this.live(
          this.openChat({
            title: item.peerNickName !== '' ? item.peerNickName : '운명의 짝',
            roomIdx: room.item.roomIdx,
            tarUserIdx: item.matchedIdx,
            nickName: item.peerNickName,
            iconUrl: item.peerIconUrl,
          }),
        );
      } else if (!out.ok && out.result === 1) {
        Nav.replace('/login');
      }
    });
  }
}
