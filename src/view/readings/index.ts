// Readings: the 사주 tab and every reading page (saju, compatibility, MBTI, tarot, face and palm,
// daily direction) and their histories. The tab and the pages load on first use.

/** The 사주 tab. */
export const loadSaju = () => import('./Saju');
export const loadMBTITest = () => import('./MBTITest');
/** What each of the tab's cards opens (`SAJU_PAGES`). */
export const loadSajuPages = () => import('./SajuPages');
