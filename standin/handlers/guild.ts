// The guild tab's request: the service keeps no guild data, so the reply is result and now only.

import type { HandlerModule } from '../types';
import { withUser } from './account';

export const api: HandlerModule['api'] = {
  GuildInfo: withUser(() => ({ result: 0, now: Date.now() })),
};

const mod: HandlerModule = { api };
export default mod;
