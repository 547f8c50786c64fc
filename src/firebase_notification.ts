// Push messages and local notifications: one notification channel, foreground pushes shown as
// local notifications on it, opened pushes logged, the topic "all" for new users, and the
// notification permission. No push opens a screen or changes app state.

import { push, type LocalChannel, type PushMessage } from './platform/push';
import { logger } from './utils/Log';

const channel: LocalChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

// One id per message part: the same title twice still gives two notifications.
const ids = new WeakMap<object, number>();
let nextId = 1;
function identityOf(part: object): number {
  let id = ids.get(part);
  if (id === undefined) {
    id = nextId++ & 0x7fffffff;
    ids.set(part, id);
  }
  return id;
}

export const PushNotifier = {
  channel,

  async localInit(): Promise<void> {
    await push.port.createChannel(channel);
    await push.port.onLocalTap((payload) => {
      logger.e(`onDidReceiveNotificationResponse:${JSON.stringify(payload ?? null)}`);
      logger.e(`    details.payload:${JSON.stringify(payload ?? null)}`);
    });
  },

  async init(): Promise<void> {
    await push.port.onForeground((m) => {
      logger.e('Foground 메시지 수신...');
      logger.e(`${m.notification?.title ?? ''} ${m.notification?.body ?? ''}`);
      void PushNotifier.showNotification(m);
    });
    await push.port.onOpened((m) => {
      if (m.notification === undefined) return;
      logger.e('Background 상태에서 푸시 클릭');
      logger.e(`${m.notification.title ?? ''} ${m.notification.body ?? ''} ${JSON.stringify(m.data.click_action ?? '')}`);
    });
    const initial = await push.port.initialMessage();
    if (initial?.notification !== undefined) {
      logger.e('앱종료 상태에서 푸시 클릭');
      logger.e(`${initial.notification.title ?? ''} ${initial.notification.body ?? ''} ${JSON.stringify(initial.data.click_action ?? '')}`);
    }
  },

  async showNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (n === undefined) return;
    await push.port.showLocal(identityOf(n), n.title ?? '', n.body ?? '', channel.id);
  },

  async subscribeTopic(): Promise<void> {
    logger.e('subscribeToTopic: all');
    await push.port.subscribe('all');
  },

  async requestNotificationPermission(): Promise<void> {
    if (!(await push.port.permissionGranted())) await push.port.requestPermission();
  },

  /** The push token of this installation; "" when the service has none. */
  async token(): Promise<string> {
    return push.port.token();
  },
};

/** Pushes that arrive while no UI runs are only logged. */
export function _firebaseMessagingBackgroundHandler(message: { messageId?: string }): Promise<void> {
  logger.e(`Handling a background message ${message.messageId ?? ''}`);
  return Promise.resolve();
}
