// The socket's verify message, sent on every new connection, and the server's answer.

import { JsonReader, Request, Response, type JsonMap } from './Base';

export class VerifyRequest extends Request {
  /**
   * Not a constructor argument: it is sent as 0 unless the caller assigns it before the message is
   * written.
   */
  roomIdx = 0;
  constructor(
    public sessionId: number,
    public userIdx: number,
  ) {
    super('Verify');
  }
  /**
   * Unlike the adviser messages, this one carries the session id and user index in its body.
   */
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, userIdx: this.userIdx, roomIdx: this.roomIdx };
  }
}

export class VerifyResponse extends Response {
  sessionId = 0;

  static FromJson(map: unknown): VerifyResponse {
    const r = JsonReader.of(map, 'Verify');
    const o = new VerifyResponse();
    o.readBase(r);
    o.sessionId = r.intReq('sessionId');
    return o;
  }

  override ToJson(): JsonMap {
    // sessionId is spread in last, after the base fields.
    return { ...this.baseJson(), sessionId: this.sessionId };
  }
}
