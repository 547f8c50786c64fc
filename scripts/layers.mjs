// `npm test`'s layer check: dependency-cruiser's rules (.dependency-cruiser.cjs) over src/, standin/,
// tests/ and bench/. Uses the library rather than its command, which refuses Node 20.

import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

const result = await cruise(['src', 'standin', 'tests', 'bench'], { ...config.options, ruleSet: { forbidden: config.forbidden }, validate: true });
const { violations, totalCruised } = result.output.summary;
for (const v of violations) {
  const via = v.cycle?.length ? `\n    circle: ${v.cycle.map((c) => (typeof c === 'string' ? c : c.name)).join(' → ')}` : '';
  console.log(`${v.rule.severity} ${v.rule.name}: ${v.from} → ${v.to}${via}`);
}
const errors = violations.filter((v) => v.rule.severity === 'error').length;
console.log(`layers: ${totalCruised} modules, ${errors} broken rule${errors === 1 ? '' : 's'}`);
process.exit(errors > 0 ? 1 : 0);
