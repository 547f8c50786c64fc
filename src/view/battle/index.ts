// The battle screen: playback of a simulated battle, its painters, timeline, manual picks and report.

export const loadPveBattle = () => import('./PveBattle');
export const loadPvpBattle = () => import('./PvpBattle');
