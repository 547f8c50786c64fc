// Calls and matching: friend video calls, random video and text matches, destiny matching and the
// open video rooms. The friends tab and the chat reach these pages through the entries the app
// hands to the social feature at start-up; each page's code loads when it is first opened.

/** A video call to a friend. */
export const placeFriendCall = (partner: { tarUserIdx: number; nickName: string; iconUrl: string }): Promise<void> =>
  import('./FriendCallLaunch').then((m) => m.placeFriendCall(partner));
export const openFriendDestiny = (): Promise<unknown> => import('./FriendDestinyScreen').then((m) => m.openFriendDestiny());
/** 1 text, 2 video. */
export const openFriendRandom = (mode: number): Promise<unknown> => import('./FriendRandomScreen').then((m) => m.openFriendRandom(mode));
export const openOpenChatLobby = (): Promise<unknown> => import('./OpenChatLobbyScreen').then((m) => m.openOpenChatLobby());

/** The pages above, fetched ahead of their first opening. */
export const CALL_PAGE_LOADERS = [
  () => import('./FriendDestinyScreen'),
  () => import('./FriendRandomScreen'),
  () => import('./OpenChatLobbyScreen'),
  () => import('./FriendCallLaunch'),
];

/** Registers the friend-call screens; loaded after the sign-in. */
export const loadFriendCallPresenter = () => import('./FriendCallPresenter');
