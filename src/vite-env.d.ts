/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __TEST_BUILD__: boolean;
declare const __VIDEO_ROOM__: 'livekit' | 'loopback';
/** Service addresses come from /runtime-env.js (the browser tests' builds only). */
declare const __RUNTIME_ENV__: boolean;
