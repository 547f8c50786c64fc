// The account: the sign-in screen and its panels, the terms, and the settings page.

export { AppLogin, configureAppLogin } from './AppLogin';
export { askDevAccount } from './LoginHuds';

/** The settings page, loaded when it is first opened. */
export const loadSetting = () => import('./Setting');
