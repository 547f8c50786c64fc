// Build settings. Every setting comes from a VITE_* environment variable at build time and is read
// only here; the defaults point at the local stand-in service on loopback.

type Env = Record<string, string | boolean | undefined>;

// import.meta.env exists under Vite and Vitest; plain Node (benchmarks, tools) has none.
const buildEnv: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

/**
 * The browser tests' builds take the service addresses at run time, from the /runtime-env.js their
 * server sends (each test worker has a stand-in of its own); every other build has only its
 * build-time settings, and this code is not in it.
 */
function runtimeEnv(): Env {
  if (typeof __RUNTIME_ENV__ === 'undefined' || !__RUNTIME_ENV__) return {};
  const given = (globalThis as { __MT_RUNTIME_ENV__?: unknown }).__MT_RUNTIME_ENV__;
  if (typeof given !== 'object' || given === null) return {};
  return Object.fromEntries(Object.entries(given).filter(([k, v]) => k.startsWith('VITE_') && typeof v === 'string')) as Env;
}

const env: Env = { ...buildEnv, ...runtimeEnv() };

function text(key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * The development pass phrase of the on-device table files, for `npm start`, the tests and the
 * stand-in; a release build refuses to carry it (scripts/releaseGuard.ts).
 */
export const DEV_TABLE_PASSPHRASE = 'Mungtong-Standin-Tables-2026#Key!';

// The stand-in listens on four loopback ports: auth, API, socket, files (media, uploads, web, AI).
const STANDIN_FILES = 'http://127.0.0.1:8790';

const webUrl = text('VITE_WEB_URL', `${STANDIN_FILES}/web`);

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function hostnameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

const socketUrl = text('VITE_SOCKET_URL', 'ws://127.0.0.1:8789');

export const config = {
  /** Authentication server base URL (no path). */
  authUrl: text('VITE_AUTH_URL', 'http://127.0.0.1:8787'),
  /** API server base URL (no path). */
  apiUrl: text('VITE_API_URL', 'http://127.0.0.1:8788'),
  /** Realtime socket server URL (no path). */
  socketUrl,
  /**
   * Hosts ("host" or "host:port", comma-separated) of the video room service: a room address on any
   * other host is not joined. By default the realtime socket's host name (any port): the stand-in's
   * room relay listens on its socket server.
   */
  roomHosts: text('VITE_ROOM_HOSTS', hostnameOf(socketUrl)),
  /** Public web site: terms documents and invite links. */
  webUrl,
  /**
   * Hosts ("host" or "host:port", comma-separated) whose https pages the mini-game frame may load
   * (http only on loopback); by default the public web site's host.
   */
  gameHosts: text('VITE_GAME_HOSTS', hostOf(webUrl)),
  /** Rewarded videos: "unity" for the Unity Ads plugin of a device build; anything else the built-in stand-in. */
  ads: text('VITE_ADS', ''),
  /** Pass phrase of the on-device master-table files (33 characters). */
  tablePassphrase: text('VITE_TABLE_PASSPHRASE', DEV_TABLE_PASSPHRASE),
  /** Outside LLM messages service base URL. */
  llmUrl: text('VITE_LLM_URL', `${STANDIN_FILES}/llm`),
  /** Outside image-generation predictions service base URL. */
  imageUrl: text('VITE_IMAGE_URL', `${STANDIN_FILES}/image`),
  /**
   * Reverse geocoding for browsers (GET ?lat=&lng= → {"places": [{adminArea, locality}]}); set to
   * an empty text, no place names are looked up. A device uses its own geocoder.
   */
  geocoderUrl: typeof env.VITE_GEOCODER_URL === 'string' ? env.VITE_GEOCODER_URL : `${STANDIN_FILES}/geo/reverse`,
  /**
   * The map's tiles, with {z}, {x} and {y} in place of the zoom and the tile's column and row (the
   * stand-in serves flat tiles); set to an empty text, the map draws a plain grid and loads no tiles.
   */
  mapTileUrl: typeof env.VITE_MAP_TILE_URL === 'string' ? env.VITE_MAP_TILE_URL : `${STANDIN_FILES}/tiles/{z}/{x}/{y}.png`,
  /** "dev" turns on the development sign-in provider used with the stand-in. */
  signin: text('VITE_SIGNIN', ''),
  /** Account id the development provider signs in with, when given. */
  devAccount: text('VITE_DEV_ACCOUNT', ''),
  /** Support e-mail shown in the settings. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@quillmoa.example'),
  /** Push service (Firebase) options; push and social sign-in are off without an API key. */
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  },
  /** KakaoTalk SDK native app key (32 lowercase hex characters); sharing is off without it. */
  kakaoAppKey: text('VITE_KAKAO_APP_KEY', ''),
  /** Address of the KakaoTalk JavaScript SDK (https), loaded on the first share; sharing is off without it. */
  kakaoSdkUrl: text('VITE_KAKAO_SDK_URL', ''),
  /** The SDK script's subresource-integrity hash ("sha384-…"); the script is not loaded without it. */
  kakaoSdkIntegrity: text('VITE_KAKAO_SDK_INTEGRITY', ''),
  /** Android package of the app, for the store page. */
  appPackage: text('VITE_APP_PACKAGE', 'com.quillmoa.mungtong'),
  /** Development build: the logger writes only then. */
  isDev: env.DEV === true,
  /** Test builds turn animations off. */
  testMode: text('VITE_TEST_MODE', '') === '1',
} as const;

/** The client's version number sent with the server check. */
export const APP_VERSION = 1003;
