// Brings the master tables up to date once per sign-in: asks the API server for every table's
// version, downloads each listed file whose version differs from the loaded one, has TableMgr parse
// and store it, and answers whether the app may enter the main frame (which needs a loaded
// configuration table holding both outside AI keys). Never throws. The downloads run ahead of the
// installs, several at once; the tables are installed one at a time, in the order of the list, and
// each one's store write goes on while the next ones are installed (a write mostly waits on the
// disk). The outcomes are taken in the order of the list as well.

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
/** How many table downloads are under way at once. */
export const TABLE_INFO_PARALLEL = 6;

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

/** What the tries of one download came to: the table's text, a refusal, no answer, or errors. */
type Fetched = { kind: 'table'; jsonData: string } | { kind: 'refused' } | { kind: 'no-answer' } | { kind: 'error' };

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
      const stored = TableSync._installInOrder(queue, TableSync._fetchAhead(queue));
      for (let k = 0; k < queue.length; k++) {
        const q = queue[k];
        const failure = await stored[k];
        if (failure !== null) failed.push(q.fileName);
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
   * Starts the downloads of the queue, at most TABLE_INFO_PARALLEL at a time, each next one as soon
   * as one ends; the outcomes come back in queue order.
   */
  static _fetchAhead(queue: readonly QueuedTable[]): Promise<Fetched>[] {
    const settle: ((f: Fetched) => void)[] = [];
    const outcomes = queue.map(() => new Promise<Fetched>((resolve) => settle.push(resolve)));
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < queue.length) {
        const k = next++;
        settle[k](await TableSync._fetchOne(queue[k].fileName, queue[k].localVersion));
      }
    };
    for (let i = 0; i < Math.min(TABLE_INFO_PARALLEL, queue.length); i++) void worker();
    return outcomes;
  }

  /**
   * Installs the downloaded tables one after another in queue order, each as soon as its download
   * and the install before it are done, without waiting for the store writes; a file listed twice
   * is installed again only once its first write is done. The outcomes (see `_install`) come back
   * in queue order.
   */
  static _installInOrder(queue: readonly QueuedTable[], fetched: readonly Promise<Fetched>[]): Promise<FileFailure | null>[] {
    const settle: ((p: Promise<FileFailure | null>) => void)[] = [];
    const outcomes = queue.map(() => new Promise<FileFailure | null>((resolve) => settle.push(resolve)));
    void (async () => {
      const writing = new Map<string, Promise<unknown>>();
      for (let k = 0; k < queue.length; k++) {
        const q = queue[k];
        let outcome: Promise<FileFailure | null>;
        try {
          const got = await fetched[k];
          await writing.get(q.fileName);
          // The table is parsed and in place when the call returns; only its store write runs on.
          outcome = TableSync._install(q.fileName, q.serverVersion, got);
        } catch (e) {
          outcome = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        writing.set(q.fileName, outcome.catch(() => undefined));
        settle[k](outcome);
      }
    })();
    return outcomes;
  }

  /**
   * Downloads one table, at most three tries: no answer tries again at once, an error after a
   * pause of try number × 300 ms, a refusal ends the download. Never throws.
   */
  static async _fetchOne(fileName: string, localVersion: number): Promise<Fetched> {
    for (let attempt = 1; attempt <= TABLE_INFO_TRIES; attempt++) {
      try {
        const out = await CHttp.exchange(new TableInfoRequest(currentSessionId(), fileName, localVersion), TableInfoResponse.FromJson, {
          timeout: TABLE_INFO_TIMEOUT_MS,
        });
        // No answer (transport failure or time-out): the next try starts at once.
        if (!out.ok && out.why === 'transport') continue;
        if (!out.ok && out.why === 'refused') return { kind: 'refused' };
        if (!out.ok) throw out.error;
        return { kind: 'table', jsonData: out.reply.jsonData };
      } catch (e) {
        logger.i(`  ❌ TableInfo ${fileName} try=${attempt}: ${errorText(e)}`);
        if (attempt === TABLE_INFO_TRIES) return { kind: 'error' };
        await TableSync._wait(attempt * TABLE_INFO_RETRY_STEP_MS);
      }
    }
    return { kind: 'no-answer' };
  }

  /**
   * Installs a downloaded table and stores it; answers why it was not stored ('no-answer' when the
   * server never answered), or null when nothing failed. A refusal keeps what the table had; it is
   * neither retried nor reported. TableMgr parses and installs the table before the call returns;
   * the answer waits for the store write.
   */
  static async _install(fileName: string, serverVersion: number, fetched: Fetched): Promise<FileFailure | null> {
    switch (fetched.kind) {
      case 'refused':
        return null;
      case 'no-answer':
        return 'no-answer';
      case 'error':
        return 'other';
      case 'table':
        return (await TableMgr.SavePreference(fileName, fetched.jsonData, serverVersion)) ? null : 'other';
    }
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
