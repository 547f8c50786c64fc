// Pages made by the outside AI services: a character's chat and story, the past life, portraits.
// Each page's code loads when it is first opened.

export const loadPastLifePopup = () => import('./PastLifePopup');
export const loadPortraitManager = () => import('./PortraitManager');
export const loadUnitChatPage = () => import('./UnitChatPage');
export const loadUnitStoryPage = () => import('./UnitStoryPage');
