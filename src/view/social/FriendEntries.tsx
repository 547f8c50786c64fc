// The pages of the matching features that the friends tab opens: destiny matching, random
// matching in text or video mode and the open video rooms.

export { openFriendDestiny as openFriendDestinyPage } from '../calls/FriendDestinyScreen';
export { openOpenChatLobby as openOpenChatLobbyPage } from '../calls/OpenChatLobbyScreen';
import { openFriendRandom } from '../calls/FriendRandomScreen';

/** 1 text, 2 video. */
export function openFriendRandomPage(mode: 1 | 2): Promise<unknown> {
  return openFriendRandom(mode);
}
