// The 홈 tab: the lobby, the shop, quests, mail, videos, the catalogue and the mini-games.

export { Home } from './Home';
export { RedDot, TopBar } from './TopBar';

/** The shop page, for openers beneath the lobby that load it on first use. */
export const loadShop = () => import('./Shop');
