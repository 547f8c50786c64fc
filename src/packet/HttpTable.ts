// Master-table versions and downloads.

import { TBase } from '../table/TBase';
import { JsonReader, Request, Response, SessionRequest, jsonTexts, type JsonMap } from './Base';

export class TableVersionsRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('TableVersions', sessionId);
  }
}

export class TableVersionsResponse extends Response {
  items: TBase[] = [];

  static FromJson(map: unknown): TableVersionsResponse {
    const r = JsonReader.of(map, 'TableVersions');
    const o = new TableVersionsResponse();
    o.readBase(r);
    o.items = r.requiredList('items', TBase.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class TableInfoRequest extends Request {
  constructor(
    public sessionId: number,
    public fileName: string,
    public version: number,
  ) {
    super('TableInfo');
    // A table (the configuration table holds the outside keys) is never written whole to the log.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, fileName: this.fileName, version: this.version };
  }
}

export class TableInfoResponse extends Response {
  fileName = '';
  jsonData = '';

  static FromJson(map: unknown): TableInfoResponse {
    const r = JsonReader.of(map, 'TableInfo');
    const o = new TableInfoResponse();
    o.readBase(r);
    o.fileName = r.strReq('fileName');
    o.jsonData = r.strReq('jsonData');
    return o;
  }

  /** The text form leaves the table text out (it may hold keys): its length only. */
  override ToJson(): JsonMap {
    return { ...this.baseJson(), fileName: this.fileName, jsonData: `(${this.jsonData.length} chars)` };
  }
}
