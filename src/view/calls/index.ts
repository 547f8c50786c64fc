// Calls and matching: friend video calls, random video and text matches, destiny matching and the
// open video rooms. The friends tab and the chat reach these pages through the entries the app
// hands to the social feature at start-up.

export { placeFriendCall } from './FriendCallLaunch';
export { openFriendDestiny } from './FriendDestinyScreen';
export { openFriendRandom } from './FriendRandomScreen';
export { openOpenChatLobby } from './OpenChatLobbyScreen';

/** Registers the friend-call screens; loaded after the sign-in. */
export const loadFriendCallPresenter = () => import('./FriendCallPresenter');
