// Brings the master tables up to date once per sign-in: asks the API server for every table's
// version, downloads each listed file whose version differs from the loaded one, has TableMgr parse
// and store it, and answers whether the app may enter the main frame (which needs a loaded
// configuration table holding both outside AI keys). Never throws.

import { CHttp, type ExchangeFailure } from '../controller/CHttp';
import { currentSessionId } from '../controller/PlayerState';
import {
  TableInfoRequest,
  TableInfoResponse,
  TableVersionsRequest,
  TableVersionsResponse,
} from '../packet/HttpTable';
import { TableMgr } from '../table/TableMgr';
import { errorText } from './ErrorText';
import { logger } from './Log';
import { TableFileStore } from './TableFileStore';

/** Send and receive time-out of one table download. */
export const TABLE_INFO_TIMEOUT_MS = 15_000;
/** Tries per table file. */
export const TABLE_INFO_TRIES = 3;
/** Pause after a failed try that raised an error: try number × this. */
export const TABLE_INFO_RETRY_STEP_MS = 300;

/** The cause of a file that failed because the server never answered. */
export function noAnswerCause(fileName: string): string {
  return `서버가 응답하지 않았습니다 (TableInfo ${fileName}, ${TABLE_INFO_TRIES}회 시도)`;
}

/** Why a file was not stored, for the failure message. */
type FileFailure = 'no-answer' | 'other';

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

  /**
   * One synchronisation. The progress counts the files done without a failure, so the panel shows
   * the full count only when every file succeeded. The message of a failed download is this run's:
   * the store's last error of the run, or, when the latest failure was a server that never
   * answered, that.
   */
  static async sync(progress: TableSyncProgress): Promise<TableSyncResult> {
    try {
      TableFileStore.lastError = null;
      const out = await CHttp.exchange(new TableVersionsRequest(currentSessionId()), TableVersionsResponse.FromJson);
      if (!out.ok) return versionsFailure(out);
      const reply = out.reply;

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
      let latestNoAnswer: string | null = null;
      for (let k = 0; k < queue.length; k++) {
        const q = queue[k];
        const failure = await TableSync._downloadOne(q.fileName, q.localVersion, q.serverVersion, failed);
        if (failure === 'no-answer') latestNoAnswer = noAnswerCause(q.fileName);
        else if (failure === 'other') latestNoAnswer = null;
        progress(k + 1 - failed.length, queue.length);
      }

      if (failed.length > 0)
        return new TableSyncResult(false, failed, latestNoAnswer ?? TableFileStore.lastError ?? '알 수 없는 저장 오류');
      const cfg = TableMgr.config;
      if (cfg === null) return new TableSyncResult(false, [], 't_config 적재 실패 (메모리에 없음)');
      if (cfg.claudeKeyLength > 0 && cfg.replicateKeyLength > 0) return new TableSyncResult(true, [], null);
      return new TableSyncResult(
        false,
        [],
        `API 키 누락 — t_config v=${cfg.version} / claude.len=${cfg.claudeKeyLength} / replicate.len=${cfg.replicateKeyLength}`,
      );
    } catch (e) {
      return new TableSyncResult(false, [], `TableSync exception: ${errorText(e)}`);
    }
  }

  /**
   * Downloads one table (at most three tries); adds its name to `failed` when it was not stored
   * and answers why ('no-answer' when the server never answered), or null when nothing failed.
   */
  static async _downloadOne(
    fileName: string,
    localVersion: number,
    serverVersion: number,
    failed: string[],
  ): Promise<FileFailure | null> {
    for (let attempt = 1; attempt <= TABLE_INFO_TRIES; attempt++) {
      try {
        const out = await CHttp.exchange(new TableInfoRequest(currentSessionId(), fileName, localVersion), TableInfoResponse.FromJson, {
          timeout: TABLE_INFO_TIMEOUT_MS,
        });
        if (!out.ok && out.why === 'transport') {
          // No answer (transport failure or time-out): the next try starts at once.
          if (attempt < TABLE_INFO_TRIES) continue;
          failed.push(fileName);
          return 'no-answer';
        }
        // A refusal keeps what the table had; it is neither retried nor reported.
        if (!out.ok && out.why === 'refused') return null;
        if (!out.ok) throw out.error;
        if (!(await TableMgr.SavePreference(fileName, out.reply.jsonData, serverVersion))) {
          failed.push(fileName);
          return 'other';
        }
        return null;
      } catch (e) {
        logger.i(`  ❌ TableInfo ${fileName} try=${attempt}: ${errorText(e)}`);
        if (attempt === TABLE_INFO_TRIES) {
          failed.push(fileName);
          return 'other';
        }
        await TableSync._wait(attempt * TABLE_INFO_RETRY_STEP_MS);
      }
    }
    return null;
  }
}

/** The answer for a version list that gave nothing to work with. */
function versionsFailure(out: ExchangeFailure<unknown>): TableSyncResult {
  switch (out.why) {
    case 'transport':
      return new TableSyncResult(false, [], 'TableVersions 응답 빈값');
    case 'refused':
      return new TableSyncResult(false, [], `TableVersions error result:${out.result ?? -1}`);
    case 'parse':
      return new TableSyncResult(false, [], `TableSync exception: ${errorText(out.error)}`);
  }
}
