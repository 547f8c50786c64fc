// `npm test`: typecheck, lint, layers, unused exports and files, unit tests, browser tests. Installs what is missing first.

import { ensureChromium, ensureDeps, must } from './lib.mjs';

ensureDeps();
ensureChromium();
const t0 = Date.now();
const step = (name, cmd, args) => {
  console.log(`\n━━ ${name}`);
  must(cmd, args);
};
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('typecheck (stand-in, tests, tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.']);
step('layers', 'node', ['scripts/layers.mjs']);
step('unused exports and files (knip)', 'npx', ['knip', '--no-progress']);
step('unit tests', 'npx', ['vitest', 'run']);
step('browser tests', 'node', ['scripts/e2e.mjs']);
console.log(`\n✔ all checks passed in ${Math.round((Date.now() - t0) / 1000)} s`);
