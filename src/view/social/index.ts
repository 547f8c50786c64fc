// Social: the 짝 tab, friends, chat, the user card, story boards, the guild, the profile and the
// nickname page.

export { ChatDetail } from './ChatDetail';
export { Friend } from './Friend';
export { presentCallEntries } from './FriendEntries';
export { FriendMyListScreen } from './FriendMyList';
export { boardRowTitle } from './FriendRules';
export { openGuildPage } from './Guild';
export { NickNamePop } from './NickNamePop';
export { Profile } from './Profile';
export const loadStoryList = () => import('./StoryList');
export { UserDetailPop } from './UserDetailPop';

export const loadChatDetail = () => import('./ChatDetail');
