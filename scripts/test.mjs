// `npm test`: typecheck, lint, layers, unused exports and files, unit tests, browser tests. Installs what is missing first.
// The static checks read the tree and share nothing, so they run side by side; each one's output is
// printed whole when it ends, in the order below.

import { spawn } from 'node:child_process';
import { ROOT, ensureChromium, ensureDeps, must } from './lib.mjs';

ensureDeps();
ensureChromium();
const t0 = Date.now();

const CHECKS = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['typecheck (stand-in, tests, tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['layers', 'node', ['scripts/layers.mjs']],
  ['unused exports and files (knip)', 'npx', ['knip', '--no-progress']],
];

/** Runs a command with its output held; resolves with its exit code, its output and its seconds. */
function held(cmd, args) {
  const began = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '1' } });
    const out = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    const end = (code) => done({ code, output: Buffer.concat(out).toString(), seconds: Math.round((Date.now() - began) / 1000) });
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

const results = await Promise.all(CHECKS.map(([, cmd, args]) => held(cmd, args)));
let failed = null;
CHECKS.forEach(([name, cmd, args], i) => {
  const r = results[i];
  console.log(`\n━━ ${name} (${r.seconds} s)`);
  if (r.output.trim() !== '') process.stdout.write(r.output.endsWith('\n') ? r.output : `${r.output}\n`);
  if (r.code !== 0) {
    console.error(`✖ ${cmd} ${args.join(' ')} failed (exit ${r.code})`);
    failed ??= r.code;
  }
});
if (failed !== null) process.exit(failed);

const step = (name, cmd, args) => {
  console.log(`\n━━ ${name}`);
  must(cmd, args);
};
step('unit tests', 'npx', ['vitest', 'run']);
step('browser tests', 'node', ['scripts/e2e.mjs']);
console.log(`\n✔ all checks passed in ${Math.round((Date.now() - t0) / 1000)} s`);
