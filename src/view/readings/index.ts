// Readings: the 사주 tab and every reading page (saju, compatibility, MBTI, tarot, face and palm,
// daily direction) and their histories.

export { MBTITest } from './MBTITest';
export { Saju } from './Saju';
export { SAJU_PAGES } from './SajuPages';
