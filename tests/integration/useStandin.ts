// One stand-in per test file: started on free ports before the file's first test and closed after
// its last. Call it at the top of the file, before hooks that read its addresses.

import { afterAll, beforeAll } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';

export function useStandin(): Standin {
  let started: Standin | undefined;
  const live = (): Standin => {
    if (started === undefined)
      throw new Error('the stand-in is started by beforeAll; use it inside hooks and tests');
    return started;
  };
  beforeAll(async () => {
    started = await startStandin({ basePort: 0, quiet: true });
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return {
    get urls() {
      return live().urls;
    },
    get state() {
      return live().state;
    },
    script: (header, reply) => live().script(header, reply),
    requests: (header) => live().requests(header),
    clearRequests: () => live().clearRequests(),
    reset: () => live().reset(),
    push: (userIdx, frame) => live().push(userIdx, frame),
    account: (account) => live().account(account),
    close: () => live().close(),
  };
}
