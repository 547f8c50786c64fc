// Entering the one-to-one chat room with a user, from the friend list and from a destiny match.
// Entering creates the room when there is none; for a room that exists the service gives it again.
// So a reply that is missing, late or unreadable is settled by re-reading the wallet and asking for
// the room once more: the room, when it comes back; otherwise the user has been told.

import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { spend, type SpendOutcome } from '../../controller/Spend';
import { ChatRoomEnterRequest, ChatRoomEnterResponse } from '../../packet/HttpChat';

/** "ChatRoomEnter" (type 0); on a settled outcome that went through, `found` is the room's reply. */
export async function enterChatRoom(tarUserIdx: number): Promise<SpendOutcome<ChatRoomEnterResponse, ChatRoomEnterResponse>> {
  const read = (m: unknown) => ChatRoomEnterResponse.FromJson(m);
  let room: ChatRoomEnterResponse | null = null;
  return spend(new ChatRoomEnterRequest(currentSessionId(), tarUserIdx, 0), read, {
    lists: [
      async () => {
        const again = await CHttp.exchange(new ChatRoomEnterRequest(currentSessionId(), tarUserIdx, 0), read);
        room = again.ok ? again.reply : null;
        return again.ok || again.why === 'refused';
      },
    ],
    judge: () => (room === null ? false : { applied: true, found: room }),
  });
}

/** The room a chat enter gave: the reply, or the one its settling found; null otherwise. */
export function enteredRoom(out: SpendOutcome<ChatRoomEnterResponse, ChatRoomEnterResponse>): ChatRoomEnterResponse | null {
  if (out.ok) return out.reply;
  return out.settled === 'applied' ? (out.found ?? null) : null;
}
