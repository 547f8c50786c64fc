// Brings the master tables up to date once per sign-in: asks the API server for every table's
// version, downloads each listed file whose version differs from the loaded one, has TableMgr parse
// and store it, and answers whether the app may enter the main frame (which needs a loaded
// configuration table holding both outside AI keys). Never throws.

import { CHttp } from '../controller/CHttp';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import {
  TableInfoRequest,
  TableInfoResponse,
  TableVersionsRequest,
  TableVersionsResponse,
} from '../packet/HttpTable';
import { TableMgr, describeFailure } from '../table/TableMgr';
import { logger } from './Log';
import { TableFileStore } from './TableFileStore';

/** Send and receive time-out of one table download. */
export const TABLE_INFO_TIMEOUT_MS = 15_000;
/** Tries per table file. */
export const TABLE_INFO_TRIES = 3;
/** Pause after a failed try that raised an error: try number × this. */
export const TABLE_INFO_RETRY_STEP_MS = 300;

export class TableSyncResult {
  constructor(
    /** True when the app may enter. */
    readonly ok: boolean,
    /** The file names that were not stored. */
    readonly failed: string[] = [],
    /** The cause of a failure; null when ok. */
    readonly message: string | null = null,
  ) {}
}

export type TableSyncProgress = (current: number, total: number) => void;

interface QueuedTable {
  fileName: string;
  localVersion: number;
  serverVersion: number;
}

export class TableSync {
  /** The pause between tries; tests replace it to observe the waits. */
  static _wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  private constructor() {}

  static async sync(progress: TableSyncProgress): Promise<TableSyncResult> {
    try {
      const sessionId = Get.find(CUser).user.sessionId;
      const map = await CHttp.Req(new TableVersionsRequest(sessionId));
      if (Object.keys(map).length === 0) return new TableSyncResult(false, [], 'TableVersions 응답 빈값');
      const reply = TableVersionsResponse.FromJson(map);
      if (reply.result !== 0)
        return new TableSyncResult(false, [], `TableVersions error result:${reply.result}`);

      const listed = new Set(TableMgr._files);
      const queue: QueuedTable[] = [];
      for (const item of reply.items) {
        if (!listed.has(item.fileName)) continue;
        const localVersion = TableMgr.localVersion(item.fileName);
        if (localVersion !== item.version)
          queue.push({ fileName: item.fileName, localVersion, serverVersion: item.version });
      }
      const planned = queue
        .map((q) => `${q.fileName}(local=${q.localVersion}→server=${q.serverVersion})`)
        .join(', ');
      logger.i(`📋 TableSync: 서버items=${reply.items.length}, 다운로드=${queue.length}: [${planned}]`);

      progress(0, queue.length);
      const failed: string[] = [];
      for (let k = 0; k < queue.length; k++) {
        const q = queue[k];
        await TableSync._downloadOne(q.fileName, q.localVersion, q.serverVersion, failed);
        progress(k + 1, queue.length);
      }

      if (failed.length > 0)
        return new TableSyncResult(false, failed, TableFileStore.lastError ?? '알 수 없는 저장 오류');
      const cfg = TableMgr.config;
      if (cfg === null) return new TableSyncResult(false, [], 't_config 적재 실패 (메모리에 없음)');
      if (cfg.claudeKeyLength > 0 && cfg.replicateKeyLength > 0) return new TableSyncResult(true, [], null);
      return new TableSyncResult(
        false,
        [],
        `API 키 누락 — t_config v=${cfg.version} / claude.len=${cfg.claudeKeyLength} / replicate.len=${cfg.replicateKeyLength}`,
      );
    } catch (e) {
      return new TableSyncResult(false, [], `TableSync exception: ${describeFailure(e)}`);
    }
  }

  /** Downloads one table (at most three tries); adds its name to `failed` when it was not stored. */
  static async _downloadOne(
    fileName: string,
    localVersion: number,
    serverVersion: number,
    failed: string[],
  ): Promise<void> {
    for (let attempt = 1; attempt <= TABLE_INFO_TRIES; attempt++) {
      try {
        const sessionId = Get.find(CUser).user.sessionId;
        const map = await CHttp.Req(new TableInfoRequest(sessionId, fileName, localVersion), {
          timeout: TABLE_INFO_TIMEOUT_MS,
        });
        if (Object.keys(map).length === 0) {
          // No answer (transport failure or time-out): the next try starts at once.
          if (attempt === TABLE_INFO_TRIES) failed.push(fileName);
          continue;
        }
        const reply = TableInfoResponse.FromJson(map);
        // A refusal keeps what the table had; it is neither retried nor reported.
        if (reply.result !== 0) return;
        if (!(await TableMgr.SavePreference(fileName, reply.jsonData, serverVersion))) failed.push(fileName);
        return;
      } catch (e) {
        logger.i(`  ❌ TableInfo ${fileName} try=${attempt}: ${describeFailure(e)}`);
        if (attempt === TABLE_INFO_TRIES) {
          failed.push(fileName);
          return;
        }
        await TableSync._wait(attempt * TABLE_INFO_RETRY_STEP_MS);
      }
    }
  }
}
