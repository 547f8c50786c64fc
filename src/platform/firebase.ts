// The Firebase app of a browser build, created on first use from the build's options. Off (null)
// when the build carries no push / sign-in configuration. On a device the native plugins read
// their own configuration and need no JS app.

import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export function firebaseConfigured(): boolean {
  return config.firebase.apiKey !== '' && config.firebase.appId !== '';
}

let app: Promise<unknown> | null = null;

/** Initialises the browser's Firebase app once; resolves false when it is not configured. */
export async function ensureFirebaseApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  if (!firebaseConfigured()) return false;
  app ??= import('firebase/app').then(({ initializeApp, getApps }) =>
    getApps().length > 0
      ? getApps()[0]
      : initializeApp({
          apiKey: config.firebase.apiKey,
          appId: config.firebase.appId,
          messagingSenderId: config.firebase.messagingSenderId,
          projectId: config.firebase.projectId,
          storageBucket: config.firebase.storageBucket,
          authDomain: config.firebase.authDomain,
        }),
  );
  await app;
  return true;
}
