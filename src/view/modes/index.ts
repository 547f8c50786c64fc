// The 모험 tab's game modes: the story campaign and its stages, dungeons, decks, the arena and the
// rankings.

/** The 모험 tab, loaded after the main frame's first drawing. */
export const loadGame = () => import('./Game');

export const loadRankUser = () => import('./RankUser');
