// The page of a random text match: the one-to-one chat room on the match's room, without the
// partner header or the call button. However it closes, the room is ended on the server; the
// partner's leaving closes it with "상대 이탈".

import { CFriendRandom } from '../../controller/CFriendRandom';
import type { RandomMatchedPush } from '../../packet/TcpRandom';
import { Utill } from '../Util';
import { openPage, usePage } from '../Page';
import { PageState, usePageState } from '../PageState';
import { loadChatDetail } from '../social';

/** The chat room's page, loaded with the match. */
type ChatDetailPage = Awaited<ReturnType<typeof loadChatDetail>>['ChatDetail'];

class RandomChatState extends PageState {
  constructor(
    private readonly push: RandomMatchedPush,
    private readonly closePage: () => void,
  ) {
    super();
  }

  protected override opened(): void {
    this.own(
      CFriendRandom.to().onPeerLeft((p) => {
        if (!this.isOpen || p.roomIdx !== this.push.roomIdx) return;
        Utill.showSnackBar('상대 이탈', '상대방이 채팅을 종료했어요');
        this.closePage();
      }),
    );
  }

  protected override closed(): void {
    void CFriendRandom.to().endRoom(this.push.roomIdx);
  }
}

function RandomChatWrapper(props: { push: RandomMatchedPush; ChatDetail: ChatDetailPage }) {
  const { ChatDetail } = props;
  const page = usePage();
  usePageState(() => new RandomChatState(props.push, () => page?.close()));
  return <ChatDetail title={props.push.peerAlias !== '' ? props.push.peerAlias : '익명'} roomIdx={props.push.roomIdx} tarUserIdx={0} nickName="" iconUrl="" anonymous />;
}

/** Opens the text match's page, once the chat's code is in. */
export function openRandomChat(push: RandomMatchedPush): Promise<unknown> {
  return loadChatDetail().then(({ ChatDetail }) => openPage(() => <RandomChatWrapper push={push} ChatDetail={ChatDetail} />));
}
