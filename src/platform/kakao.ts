// KakaoTalk: the SDK's start-up and the one share client every share goes through.
//
// Sharing needs the build's native app key, and the SDK script itself, which is not bundled: it is
// loaded on the first share from `VITE_KAKAO_SDK_URL` and only with its subresource-integrity hash
// (`VITE_KAKAO_SDK_INTEGRITY`), so a changed script is refused by the browser instead of run.
// Without the key, the address or the hash, KakaoTalk sharing is unavailable.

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

/** A KakaoTalk default message of the object type "text" with one link button. */
export interface KakaoTextTemplate {
  objectType: 'text';
  text: string;
  link: { webUrl: string; mobileWebUrl: string };
  buttonTitle: string;
}

export interface KakaoShareClient {
  /** Whether sharing through KakaoTalk is possible here. */
  isAvailable(): Promise<boolean>;
  /** Hands the template to KakaoTalk (the SDK builds its sharing address and opens it); throws on failure. */
  sendDefault(template: KakaoTextTemplate): Promise<void>;
}

interface KakaoSdk {
  isInitialized(): boolean;
  init(key: string): void;
  Share: { sendDefault(settings: KakaoTextTemplate): unknown };
}

let sdk: Promise<KakaoSdk | null> | null = null;

function loadSdk(): Promise<KakaoSdk | null> {
  if (config.kakaoSdkUrl === '' || config.kakaoSdkIntegrity === '' || !/^https:\/\//.test(config.kakaoSdkUrl)) return Promise.resolve(null);
  sdk ??= new Promise<KakaoSdk | null>((resolve) => {
    const script = document.createElement('script');
    script.src = config.kakaoSdkUrl;
    script.integrity = config.kakaoSdkIntegrity;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const k = (window as unknown as { Kakao?: KakaoSdk }).Kakao;
      if (k === undefined) return resolve(null);
      if (!k.isInitialized()) k.init(config.kakaoAppKey);
      resolve(k);
    };
    script.onerror = () => {
      sdk = null;
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return sdk;
}

export const sdkShareClient: KakaoShareClient = {
  async isAvailable() {
    return Kakao.available && (await loadSdk()) !== null;
  },
  async sendDefault(template) {
    const k = await loadSdk();
    if (k === null) throw new Error('카카오톡 SDK를 불러오지 못했습니다');
    await Promise.resolve(k.Share.sendDefault(template));
  },
};

/** A scripted client for tests: available or not, failing or not; it keeps what it was given. */
export class FakeKakaoShare implements KakaoShareClient {
  readonly sent: KakaoTextTemplate[] = [];
  constructor(
    public available = true,
    public failure: Error | null = null,
  ) {}
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  sendDefault(template: KakaoTextTemplate): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.sent.push(template);
    return Promise.resolve();
  }
}

let current: KakaoShareClient = sdkShareClient;

export const kakaoShare: KakaoShareClient & { use(client: KakaoShareClient | null): void } = {
  isAvailable: () => current.isAvailable(),
  sendDefault: (t) => current.sendDefault(t),
  /** Tests put a scripted client in place; null returns to the SDK. */
  use(client) {
    current = client ?? sdkShareClient;
  },
};
