// The pages of the matching features that the friends tab and the chat open: destiny matching,
// random matching in text or video mode, the open video rooms and a friend's video call. They are
// the calls feature's, whose pages show this feature's chats and user cards; so the calls are handed
// in at start-up (view/AppPresenters.tsx) instead of being imported here.

export interface CallEntries {
  openFriendDestiny(): Promise<unknown>;
  openOpenChatLobby(): Promise<unknown>;
  /** 1 text, 2 video. */
  openFriendRandom(mode: number): Promise<unknown>;
  placeFriendCall(partner: { tarUserIdx: number; nickName: string; iconUrl: string }): Promise<void>;
}

let entries: CallEntries | null = null;

/** Hands in the calls' pages; returns the release. */
export function presentCallEntries(given: CallEntries): () => void {
  entries = given;
  return () => {
    if (entries === given) entries = null;
  };
}

export function openFriendDestinyPage(): Promise<unknown> {
  return entries?.openFriendDestiny() ?? Promise.resolve(undefined);
}

export function openOpenChatLobbyPage(): Promise<unknown> {
  return entries?.openOpenChatLobby() ?? Promise.resolve(undefined);
}

/** 1 text, 2 video. */
export function openFriendRandomPage(mode: 1 | 2): Promise<unknown> {
  return entries?.openFriendRandom(mode) ?? Promise.resolve(undefined);
}

/** A video call to a friend, from the chat room with them. */
export function placeFriendCall(partner: { tarUserIdx: number; nickName: string; iconUrl: string }): Promise<void> {
  return entries?.placeFriendCall(partner) ?? Promise.resolve();
}
