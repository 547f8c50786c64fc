// The KakaoTalk SDK. Without an app key in the build, sharing through KakaoTalk is unavailable.

import { config } from '../config';

let ready = false;

export const Kakao = {
  /** Initialises the SDK with the build's native app key (a synchronous call). */
  init(): void {
    ready = /^[0-9a-f]{32}$/.test(config.kakaoAppKey);
  },
  get available(): boolean {
    return ready;
  },
};
