import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { releaseGuard } from './scripts/releaseGuard.ts';
import { precompress } from './scripts/vite-precompress.ts';
import { sessionChunks } from './scripts/vite-session-chunk.ts';
import { splitIonic } from './scripts/vite-split-ionic.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no sideEffects, so its element modules would all be kept: mark the
// element definitions side-effect free and let the bundler drop the unused ones.
const IONIC_ELEMENT = /node_modules\/@ionic\/core\/components\/ion-[^/]*\.js$/;

// Ionic React builds its wrappers at module level through helpers the bundler cannot see into;
// marking those calls pure lets it drop the wrappers (and their elements) that the app never uses.
const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
function ionicPureWrappers(): Plugin {
  return {
    name: 'ionic-pure-wrappers',
    transform(code, id) {
      if (!IONIC_REACT.test(id.replace(/\\/g, '/'))) return null;
      const pure = code
        .replace(/= (createForwardRef|createReactComponent|React\.memo)\(/g, '= /*@__PURE__*/ $1(')
        // A class extending a property read counts as a side effect; a plain binding does not.
        .replace(/extends React\.(PureComponent|Component)\b/g, 'extends $1$$pure');
      return { code: `import { Component as Component$pure, PureComponent as PureComponent$pure } from 'react';\n${pure}`, map: null };
    },
  };
}

// The browser tests' builds (E2E_RUNTIME_ENV=1) read their service addresses from the page's own
// server at start, before the app's code runs; no other build loads that script or reads it.
const RUNTIME_ENV = process.env.E2E_RUNTIME_ENV === '1';
function runtimeEnvScript(): Plugin {
  return {
    name: 'runtime-env-script',
    transformIndexHtml: {
      order: 'post',
      handler: () => (RUNTIME_ENV ? [{ tag: 'script', attrs: { src: './runtime-env.js' }, injectTo: 'head-prepend' }] : []),
    },
  };
}

const session = sessionChunks();

export default defineConfig({
  plugins: [react(), ionicPureWrappers(), splitIonic(), session.plugin, precompress(), releaseGuard(), runtimeEnvScript()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify('1003'),
    // A compile-time flag, so a production build carries none of the test routes' code.
    __TEST_BUILD__: JSON.stringify(process.env.VITE_TEST_MODE === '1'),
    // The video room client (VITE_VIDEO_ROOM): `livekit` unless `loopback` is asked for (test builds
    // and `npm start`); a literal, so the client not chosen stays out of the bundle.
    __VIDEO_ROOM__: JSON.stringify(process.env.VITE_VIDEO_ROOM === 'loopback' ? 'loopback' : 'livekit'),
    __RUNTIME_ENV__: JSON.stringify(RUNTIME_ENV),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_ELEMENT.test(id.replace(/\\/g, '/')),
      },
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: session.groups } },
    },
  },
  // The dev server (npm run dev) bundles every Ionic element up front: found one by one as screens
  // open, each would reload the page in the middle of a walk through the app.
  optimizeDeps: { include: ['@ionic/core/components/ion-*.js'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
