// The 모험 tab's game modes: the story campaign and its stages, dungeons, decks, the arena and the
// rankings.

export { Game } from './Game';

export const loadRankUser = () => import('./RankUser');
