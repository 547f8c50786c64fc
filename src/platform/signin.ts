// Social sign-in: Google and Apple through Firebase Authentication (the native plugin on a
// device, the same plugin's web build in a browser), off without a configuration. A development
// provider stands in for both when the build says so (VITE_SIGNIN=dev, never in production).

import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { ensureFirebaseApp, firebaseConfigured } from './firebase';

export interface GoogleAccount {
  /** The Google account id. */
  id: string;
  email: string;
  photoUrl: string | null;
}

export interface AppleUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** An authentication failure with the provider's code ("canceled" for a cancelled sheet). */
export class AuthError extends Error {
  override name = 'AuthError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface SignInPort {
  /**
   * The chosen account, or null when the chooser was cancelled or did not complete. A provider that
   * knows the user cancelled on purpose may instead fail with the code "canceled".
   */
  google(): Promise<GoogleAccount | null>;
  /** The signed-in Apple user, or null when the result holds none. */
  apple(): Promise<AppleUser | null>;
  signOutGoogle(): Promise<void>;
}

function authError(e: unknown): AuthError {
  const o = e as { code?: unknown; message?: unknown };
  const code = typeof o.code === 'string' ? o.code : 'unknown';
  const message = typeof o.message === 'string' ? o.message : String(e);
  const normalized = /cancel|popup-closed|user-cancelled/i.test(code + ' ' + message) ? 'canceled' : code;
  return new AuthError(normalized, message);
}

const firebaseSignIn: SignInPort = {
  async google() {
    if (!(await ensureFirebaseApp())) throw new AuthError('unavailable', 'Google 로그인이 설정되지 않았습니다');
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      const r = await FirebaseAuthentication.signInWithGoogle({ scopes: ['email', 'profile'] });
      if (r.user === null) return null;
      const google = r.user.providerData.find((p) => p.providerId === 'google.com');
      return { id: google?.uid ?? r.user.uid, email: r.user.email ?? '', photoUrl: r.user.photoUrl };
    } catch (e) {
      const err = authError(e);
      if (err.code === 'canceled') return null;
      throw err;
    }
  },
  async apple() {
    if (!(await ensureFirebaseApp())) throw new AuthError('unavailable', 'Apple 로그인이 설정되지 않았습니다');
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      const r = await FirebaseAuthentication.signInWithApple({ scopes: ['email', 'name'] });
      if (r.user === null) return null;
      return { uid: r.user.uid, email: r.user.email, displayName: r.user.displayName };
    } catch (e) {
      throw authError(e);
    }
  },
  async signOutGoogle() {
    if (!Capacitor.isNativePlatform() && !firebaseConfigured()) return;
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
  },
};

/** Asks for the account id of the development provider; null when the user cancelled. */
export type DevAccountAsk = () => Promise<string | null>;

let devAsk: DevAccountAsk = () => Promise.resolve(null);

/** The development provider: the account id from VITE_DEV_ACCOUNT or from a small dialog (exported for its tests). */
export const devSignIn: SignInPort = {
  async google() {
    const id = config.devAccount !== '' ? config.devAccount : await devAsk();
    // The dialog's cancel is a choice of the user's, not a sign-in that failed to complete.
    if (id === null) throw new AuthError('canceled', 'cancelled');
    if (id === '') return null;
    return { id, email: `${id}@dev.local`, photoUrl: null };
  },
  async apple() {
    const id = config.devAccount !== '' ? config.devAccount : await devAsk();
    if (id === null || id === '') throw new AuthError('canceled', 'cancelled');
    return { uid: id, email: `${id}@dev.local`, displayName: `뭉이${id.slice(0, 4)}` };
  },
  signOutGoogle: () => Promise.resolve(),
};

let current: SignInPort = config.signin === 'dev' ? devSignIn : firebaseSignIn;

export const signIn = {
  get port(): SignInPort {
    return current;
  },
  get isDev(): boolean {
    return current === devSignIn;
  },
  /** The app root gives the development provider its dialog. */
  useDevAsk(ask: DevAccountAsk): void {
    devAsk = ask;
  },
  /** Tests put a fake provider in place. */
  use(port: SignInPort): void {
    current = port;
  },
};
