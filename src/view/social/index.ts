// Social: the 짝 tab, friends, chat, the user card, story boards, the guild, the profile and the
// nickname page. The tab and the pages load on first use: the entry itself is light, so a caller
// that needs one of them does not bring the whole feature with it.

export { presentCallEntries } from './FriendEntries';
export { boardRowTitle } from './FriendRules';

/** The 짝 tab. */
export const loadFriend = () => import('./Friend');
/** The 프로필 tab. */
export const loadProfile = () => import('./Profile');
export const loadFriendMyList = () => import('./FriendMyList');
export const loadNickNamePop = () => import('./NickNamePop');
export const loadUserDetailPop = () => import('./UserDetailPop');
export const loadGuild = () => import('./Guild');
export const loadStoryList = () => import('./StoryList');
export const loadChatDetail = () => import('./ChatDetail');
