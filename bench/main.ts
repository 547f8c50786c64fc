// `npm run bench`: the master-table load against its floor, then the battle simulator.

import { runBattleBench } from './battle';
import { runTablesBench } from './tables';

console.log('━━ master tables');
await runTablesBench();
console.log('\n━━ battles');
await runBattleBench();
