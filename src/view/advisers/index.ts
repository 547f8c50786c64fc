// Advisers: the list and detail of advisers, a user's consultation, the adviser's own call, the
// standby banner and incoming overlay, the application and the consultation history.

export const loadShamanList = () => import('./ShamanList');
export const loadShamanMyHistoryScreen = () => import('./ShamanMyHistoryScreen');
export const loadShamanRegisterScreen = () => import('./ShamanRegisterScreen');
export { ShamanStandbyBanner } from './ShamanStandbyBanner';

/** Registers the adviser's incoming-call screens; loaded after the sign-in. */
export const loadShamanCallPresenter = () => import('./ShamanCallPresenter');
