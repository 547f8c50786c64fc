// Push messages and local notifications. Off when the build carries no push configuration.

import { logger } from './utils/Log';

export const PushNotifier = {
  /** Prepares the notification channel and the local-notification service. */
  async localInit(): Promise<void> {
    await Promise.resolve();
  },
  /** Attaches the push listeners. */
  async init(): Promise<void> {
    await Promise.resolve();
  },
};

/** Pushes that arrive while no UI runs are only logged. */
export function _firebaseMessagingBackgroundHandler(message: { messageId?: string }): Promise<void> {
  logger.e(`Handling a background message ${message.messageId ?? ''}`);
  return Promise.resolve();
}
