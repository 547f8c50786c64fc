// Pages made by the outside AI services: a character's chat and story, the past life, portraits.

export { PastLifePopup } from './PastLifePopup';
export { PortraitManager } from './PortraitManager';

export const loadUnitChatPage = () => import('./UnitChatPage');
export const loadUnitStoryPage = () => import('./UnitStoryPage');
