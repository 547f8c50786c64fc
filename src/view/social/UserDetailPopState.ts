// The state of the user detail card: the viewed user's record, pictures and region, and the friend
// button's two actions. Loads end with the card; a friend action already sent finishes (and
// changes the app-wide friend list) even when the card was closed meanwhile.

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CFriend, FriendStatus, friendSettling } from '../../controller/CFriend';
import { CHttp } from '../../controller/CHttp';
import { Get } from '../../controller/Get';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { MImages } from '../../model/MImages';
import type { VUser } from '../../model/VUser';
import { FriendAcceptRequest, FriendAcceptResponse, FriendReqRequest, FriendReqResponse, FRIEND_REQ_TYPE } from '../../packet/HttpFriend';
import { UserImagesGetRequest, UserImagesGetResponse, UserInfoRequest, UserInfoResponse } from '../../packet/HttpUser';
import { geocoder, regionText } from '../../platform/geocoder';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';

/** The pictures a card shows: those with a path, the current profile picture first. */
export function orderedPictures(items: readonly MImages[], iconUrl: string): MImages[] {
  const withPath = items.filter((i) => i.filePath !== '');
  return [...withPath.filter((i) => i.filePath === iconUrl), ...withPath.filter((i) => i.filePath !== iconUrl)];
}

export interface FriendButtonLook {
  label: string;
  kind: 'add' | 'pending' | 'accept' | 'friend';
  enabled: boolean;
}

export function friendButtonLook(status: FriendStatus): FriendButtonLook {
  switch (status) {
    case FriendStatus.sentPending:
      return { label: '요청됨', kind: 'pending', enabled: false };
    case FriendStatus.receivedPending:
      return { label: '친구 수락', kind: 'accept', enabled: true };
    case FriendStatus.friend:
      return { label: '친구', kind: 'friend', enabled: false };
    default:
      return { label: '친구 추가', kind: 'add', enabled: true };
  }
}

export class UserDetailPopState extends PageState {
  user: VUser | null = null;
  loading = true;
  error: string | null = null;
  region: string | null = null;
  pictures: MImages[] = [];

  constructor(readonly userIdx: number) {
    super();
    makeObservable<UserDetailPopState, '_loaded' | '_failed'>(this, {
      user: observableRef,
      loading: observable,
      error: observable,
      region: observable,
      pictures: observableShallow,
      _loaded: action,
      _failed: action,
    });
  }

  get isSelf(): boolean {
    return this.userIdx === currentUserIdx();
  }

  protected override opened(): void {
    void this.task(() => this._load());
  }

  async _load(): Promise<void> {
    const out = await this.live(CHttp.exchange(new UserInfoRequest(currentSessionId(), this.userIdx), (m) => UserInfoResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok) {
      if (out.why !== 'refused') logger.i(`UserInfo fail: ${out.message}`);
      this._failed(out.why === 'transport' ? '응답 없음' : '조회 실패');
      return;
    }
    if (out.reply.user === null) {
      this._failed('조회 실패');
      return;
    }
    this._loaded(out.reply.user);
    void this.task(() => this._reverseGeocode());
    void this.task(() => this._loadImages());
  }

  _loaded(user: VUser): void {
    this.user = user;
    this.loading = false;
  }

  _failed(text: string): void {
    this.error = text;
    this.loading = false;
  }

  async _loadImages(): Promise<void> {
    const out = await this.live(CHttp.exchange(new UserImagesGetRequest(currentSessionId(), this.userIdx), (m) => UserImagesGetResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok) return;
    const pictures = orderedPictures(out.reply.items, out.reply.iconUrl);
    runInAction(() => (this.pictures = pictures));
  }

  /** The region of a shared position; failures leave "위치 확인 중…". */
  async _reverseGeocode(): Promise<void> {
    const u = this.user;
    if (u === null || (u.lat === 0 && u.lng === 0)) return;
    try {
      const text = regionText(await this.live(geocoder.reverse(u.lat, u.lng, this.signal)));
      if (text !== '') runInAction(() => (this.region = text));
    } catch {
      // The row keeps its waiting text.
    }
  }

  /** A friend action is being sent: the card's button takes no tap meanwhile. */
  get busy(): boolean {
    return this.actions.busy('friend');
  }

  /** "친구 추가": one request at a time; the friend list follows the answer even after the card closed. */
  async _sendFriendReq(): Promise<void> {
    await this.once('friend', async () => {
      await this.finishAfterClose(async () => {
        const out = await spend(
          new FriendReqRequest(currentSessionId(), this.userIdx, FRIEND_REQ_TYPE.normal),
          (m) => FriendReqResponse.FromJson(m),
          friendSettling(this.userIdx, (st) => st === FriendStatus.sentPending || st === FriendStatus.friend),
        );
        const friends = Get.isRegistered(CFriend) ? CFriend.to : null;
        if (!out.ok && out.settled === 'applied') {
          // The list as re-read holds the relation.
          const friend = friends?.statusOf(this.userIdx) === FriendStatus.friend;
          if (friend) Utill.showSnackBar('친구', '서로 요청하여 친구가 되었습니다.');
          else Utill.showSnackBar('친구 요청', '친구 요청을 보냈습니다.');
        } else if (out.ok) {
          if (out.reply.accepted) {
            friends?.markAccepted(this.userIdx);
            Utill.showSnackBar('친구', '서로 요청하여 친구가 되었습니다.');
          } else {
            friends?.markSent(this.userIdx);
            Utill.showSnackBar('친구 요청', '친구 요청을 보냈습니다.');
          }
        } else if (out.result === 2) {
          await friends?.reload();
        } else if (out.result === 1) {
          Nav.replace('/login');
        }
      });
    });
  }

  /** "친구 수락": one request at a time; any refusal other than an ended session reloads the list. */
  async _acceptFriend(): Promise<void> {
    await this.once('friend', async () => {
      await this.finishAfterClose(async () => {
        const out = await spend(
          new FriendAcceptRequest(currentSessionId(), this.userIdx),
          (m) => FriendAcceptResponse.FromJson(m),
          friendSettling(this.userIdx, (st) => st === FriendStatus.friend),
        );
        const friends = Get.isRegistered(CFriend) ? CFriend.to : null;
        if (out.ok || out.settled === 'applied') {
          if (out.ok) friends?.markAccepted(this.userIdx);
          Utill.showSnackBar('친구', '친구가 되었습니다.');
        } else if (out.result === 1) {
          Nav.replace('/login');
        } else if (out.why === 'refused') {
          await friends?.reload();
        }
      });
    });
  }
}
