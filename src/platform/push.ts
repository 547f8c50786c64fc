// Push messages (Firebase Cloud Messaging) and local notifications. On a device through the
// Capacitor plugins; in a browser through the Notification API, and only when the build carries
// a push configuration. Every operation fails soft: no push means no notification, nothing more.

import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { ensureFirebaseApp, firebaseConfigured } from './firebase';

/**
 * The one shape both platforms' messages are turned into, so handlers need not know which plugin
 * or library delivered them.
 */
export interface PushMessage {
  messageId?: string;
  /**
   * Undefined for a message that carries data alone.
   */
  notification?: { title?: string; body?: string };
  /**
   * An object even when the sender gave no data, so keys can be read without a null check; the
   * values are unchecked.
   */
  data: Record<string, unknown>;
}

export interface LocalChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface PushPort {
  createChannel(channel: LocalChannel): Promise<void>;
  onForeground(fn: (m: PushMessage) => void): Promise<void>;
  onOpened(fn: (m: PushMessage) => void): Promise<void>;
  /**
   * Null from both ports here; callers must not rely on it to learn of a launch from a
   * notification.
   */
  initialMessage(): Promise<PushMessage | null>;
  showLocal(id: number, title: string, body: string, channelId: string): Promise<void>;
  onLocalTap(fn: (payload: unknown) => void): Promise<void>;
  token(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  /** True when notifications may be shown (not denied and not still to be asked). */
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<void>;
}

/**
 * Either text is enough for a notification: a title without a body gives { title, body: undefined
 * }, and neither gives no notification at all.
 */
function toMessage(n: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage {
  // typeof null is 'object' too, hence the second test. Data that arrives as a string is replaced
  // by {}.
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { messageId: n.id, notification: hasNotification ? { title: n.title, body: n.body } : undefined, data };
}

/**
 * Each method imports its plugin when called, so a browser, which uses the other port, does not
 * load the native plugins through here. Failures of a plugin reject to the caller.
 */
const native: PushPort = {
  async createChannel(c) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Android fixes a channel's sound and vibration when the channel is first created; changing
    // them later under the same id has no effect.
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      sound: c.sound ? undefined : '',
      vibration: c.vibration,
      lights: c.lights,
      visibility: 1,
    });
  },
  async onForeground(fn) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // The listener handle is not kept, so a handler cannot be taken off again, and registering
    // twice makes both run for each message. Register once per run.
    await FirebaseMessaging.addListener('notificationReceived', (e) => fn(toMessage(e.notification)));
  },
  async onOpened(fn) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) => fn(toMessage(e.notification)));
  },
  initialMessage() {
    // The native plugin reports a launch from a notification as an opened notification.
    return Promise.resolve(null);
  },
  async showLocal(id, title, body, channelId) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Without a schedule time the notification appears at once. On Android 8 and later its channel
    // must exist already, so createChannel comes first. Reusing an id replaces the notification
    // shown under it.
    await LocalNotifications.schedule({ notifications: [{ id, title, body, channelId, smallIcon: 'ic_launcher' }] });
  },
  async onLocalTap(fn) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // The payload is passed on as it came, so the receiver has to check its shape.
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => fn(a.notification.extra));
  },
  async token() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  },
  async subscribe(topic) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async permissionGranted() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // Only looks, without asking the user; a prompt still to come counts as not granted, just like
    // a denial.
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  },
  async requestPermission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // The user's answer is dropped here; call permissionGranted afterwards to learn it.
    await FirebaseMessaging.requestPermissions();
  },
};

/**
 * Operations with no counterpart in this port resolve without doing anything, so callers can run
 * the same sequence on both platforms.
 */
const browser: PushPort = {
  createChannel: () => Promise.resolve(),
  async onForeground(fn) {
    // The app has to be up before getMessaging(), which is called without an argument and so uses
    // the default Firebase app.
    if (!(await ensureFirebaseApp()) || config.firebase.vapidKey === '') return;
    const { getMessaging, onMessage } = await import('firebase/messaging');
    // Firebase calls this while the page is in the foreground. Title and body are copied out, and
    // other notification fields are left behind.
    onMessage(getMessaging(), (p) =>
      fn({ messageId: p.messageId, notification: p.notification ? { title: p.notification.title, body: p.notification.body } : undefined, data: p.data ?? {} }),
    );
  },
  onOpened: () => Promise.resolve(),
  initialMessage: () => Promise.resolve(null),
  // The id is ignored, so two calls with the same id show two notifications here. Without
  // permission the call resolves quietly and shows nothing.
  showLocal(_id, title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return Promise.resolve();
    new Notification(title, { body });
    return Promise.resolve();
  },
  onLocalTap: () => Promise.resolve(),
  async token() {
    // The two configuration checks come first, so a build without push neither starts Firebase nor
    // loads the messaging library.
    if (!firebaseConfigured() || config.firebase.vapidKey === '' || !(await ensureFirebaseApp())) return '';
    const { getMessaging, getToken } = await import('firebase/messaging');
    // The web library itself asks for notification permission if it has not been granted, so this
    // call can bring up the browser's prompt.
    return getToken(getMessaging(), { vapidKey: config.firebase.vapidKey });
  },
  subscribe: () => Promise.resolve(), // topics are subscribed from the server for web tokens
  permissionGranted: () => Promise.resolve(typeof Notification === 'undefined' || Notification.permission === 'granted'),
  async requestPermission() {
    // Asks only while the user has not decided; after a grant or a denial it does nothing.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
  },
};

/**
 * Chosen once, when the module loads.
 */
let current: PushPort = Capacitor.isNativePlatform() ? native : browser;

export const push = {
  // Read `push.port` at each use: a port kept in a variable stays the old one after use() puts
  // another in place.
  get port(): PushPort {
    return current;
  },
  /** Tests put a fake push service in place. */
  use(port: PushPort): void {
    current = port;
  },
};
