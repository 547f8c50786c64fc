// The guild information tab.

import { PlainResponse, SessionRequest, type JsonMap } from './Base';

export class GuildInfoRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('GuildInfo', sessionId);
  }
}

/** "result" and "now" only; 0 clears the tab's member list. */
export class GuildInfoResponse extends PlainResponse {
  override ToJson(): JsonMap {
    return this.baseJson();
  }
}
