// Reporting a finished battle and what the result dialog shows. A stage battle reports with
// "PveStageClear" and applies the reply (collection rewards, the played stage's record, the
// wallet); whatever happens, a won stage is reflected in the opener's stage map. An arena
// challenge reports with "PvpChallenge" through its battle configuration.

import type { BattleConfig } from '../../battle/BattleConfig';
import { BattleReportResult } from '../../battle/BattleConfig';
import type { BattleResult, BattleSide } from '../../battle/BattleModels';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { granting, type Reconcile, type SpendOutcome } from '../../controller/Spend';
import { CURRENCY, REWARD_TYPE, type MReward } from '../../model/MReward';
import { PvpChallengeRequest, PvpChallengeResponse, PvpLobbyRequest, PvpLobbyResponse, challengeOutcome, type VUserPvp } from '../../packet/HttpPvp';
import {
  PveLobbyRequest,
  PveLobbyResponse,
  PveStageClearRequest,
  applyStageClear,
  type CollectionRewardSink,
  type PveStageClearResponse,
  type UserUpdater,
} from '../../packet/HttpStage';
import { TableMgr } from '../../table/TableMgr';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';

// ------------------------------------------------------------------------------------ dialog texts

export const DEFAULT_WIN_TITLE = '전투 승리';
export const DEFAULT_FIRST_CLEAR_TITLE = '최초 클리어!';
export const DEFAULT_LOSE_TITLE = '전투 패배';
export const DEFAULT_WIN_SUBTITLE = '스테이지 공략을 완료했습니다.';
export const DEFAULT_LOSE_SUBTITLE = '진형을 정비하고 다시 도전해보세요.';
/** Shown instead of the default when the outcome could not be reported. */
export const REPORT_FAILED_SUBTITLE = '결과를 저장하지 못했습니다.';
export const RESULT_NOTE = '전투 화면으로 돌아갑니다. 나가려면 화면의 종료 버튼을 눌러주세요.';
export const ARENA_WIN_TITLE = '도전 성공';
export const ARENA_LOSE_TITLE = '도전 실패';

/** The dialog's title for an outcome: the configuration's own titles, else the stage battle's. */
export function resultTitle(win: boolean, firstClear: boolean, config: BattleConfig | null): string {
  if (!win) return config?.loseTitle ?? DEFAULT_LOSE_TITLE;
  if (firstClear) return config?.firstClearTitle ?? DEFAULT_FIRST_CLEAR_TITLE;
  return config?.winTitle ?? DEFAULT_WIN_TITLE;
}

/** The line under the title: the report's own subtitle when it gave one, else the default. */
export function resultSubtitle(win: boolean, subtitle: string | null): string {
  return subtitle ?? (win ? DEFAULT_WIN_SUBTITLE : DEFAULT_LOSE_SUBTITLE);
}

/** The average remaining hit points as a whole percent, halves rounded up. */
export function hpPercentText(avgHpRatio: number): string {
  return `${Math.floor(avgHpRatio * 100 + 0.5)}%`;
}

/** The dialog's three figures. */
export function resultFigures(r: BattleResult): { label: string; value: string }[] {
  return [
    { label: '라운드', value: String(r.rounds) },
    { label: '아군 생존', value: `${r.alliesAlive} / ${r.allyCount}` },
    { label: '평균 잔존 HP', value: hpPercentText(r.avgHpRatio) },
  ];
}

/** The display name of one reward of the result dialog. */
export function _rewardLabel(reward: MReward): string {
  const id = reward.rewardTypeTID;
  switch (reward.rewardType) {
    case REWARD_TYPE.currency:
      switch (id) {
        case CURRENCY.freeGem:
        case CURRENCY.chargeGem:
          return '보석';
        case CURRENCY.gold:
          return '골드';
        case CURRENCY.gameKey:
          return '입장 키';
        case CURRENCY.hart:
          return '하트';
        default:
          return '재화';
      }
    case REWARD_TYPE.item:
      return nonEmpty(TableMgr.item?.find(id)?.name.kr) ?? `아이템 #${id}`;
    case REWARD_TYPE.equip:
      return nonEmpty(TableMgr.equip?.find(id)?.name.kr) ?? `장비 #${id}`;
    case REWARD_TYPE.unit:
      return nonEmpty(TableMgr.unit?.find(id)?.name.kr) ?? `캐릭터 #${id}`;
    default:
      return `보상 #${id}`;
  }
}

function nonEmpty(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : text;
}

// ------------------------------------------------------------------------------------ stage battles

/** What the report leaves for the dialog. */
export interface ReportFields {
  firstClear: boolean;
  rewards: readonly MReward[];
  /** Replaces the default subtitle; null keeps it. */
  subtitle: string | null;
}

export const NO_REPORT: ReportFields = { firstClear: false, rewards: [], subtitle: null };

/** The local record of a won stage: one more clear (and better stars), or a new record. */
export function applyResultLocal(stageMetas: Map<number, UserStageMeta>, stageIdx: number, result: BattleResult): void {
  if (!result.win) return;
  const meta = stageMetas.get(stageIdx);
  if (meta !== undefined) meta.applyWin(result.stars);
  else stageMetas.set(stageIdx, new UserStageMeta(1, result.stars));
}

export interface StageReport {
  result: BattleResult;
  /** Milliseconds from the battle screen's creation to the report. */
  elapsedMs: number;
  sessionId: number;
  gameType: number;
  diffType: number;
  stageIdx: number;
  stageMetas: Map<number, UserStageMeta>;
  /**
   * Sends the report as a granting command: a reply that is missing, late or unreadable is settled
   * with `reconcile` (the wallet, the collections and the stage's record re-read).
   */
  send<B>(request: PveStageClearRequest, reconcile: Reconcile<B, MReward[]>): Promise<SpendOutcome<PveStageClearResponse, MReward[]>>;
  /**
   * Reads the played stage's record from the service again: the record, undefined when the service
   * holds none, null when it could not be read.
   */
  readRecord?: () => Promise<UserStageMeta | undefined | null>;
  sinks: { user: UserUpdater; collections: CollectionRewardSink };
}

/** A stage's record as the PvE lobby gives it: undefined for none, null when it could not be read. */
export async function readStageRecord(stageIdx: number): Promise<UserStageMeta | undefined | null> {
  const out = await CHttp.exchange(new PveLobbyRequest(currentSessionId()), (m) => PveLobbyResponse.FromJson(m));
  if (!out.ok) return null;
  const s = out.reply.stages.find((r) => r.stageIdx === stageIdx);
  return s === undefined ? undefined : new UserStageMeta(s.clearCount, s.bestStar);
}

/** The request of a stage outcome: stars and best time only count after a win. */
export function stageClearRequest(p: Omit<StageReport, 'send' | 'sinks' | 'stageMetas'>): PveStageClearRequest {
  const win = p.result.win;
  return new PveStageClearRequest(p.sessionId, p.gameType, p.diffType, p.stageIdx, win, p.result.stars, win ? p.elapsedMs : 0);
}

/**
 * Reports a stage outcome and applies the reply. A refusal or a failed send keep the local record
 * and say that the outcome was not saved. A reply that is missing, late or unreadable is settled by
 * a re-read (the user has been told unless it went through): when it shows the clear was stored,
 * the dialog shows the stage cleared and the rewards the re-read found; otherwise the stage map
 * takes the record the service holds (the local record when it could not be read) and the dialog
 * says the outcome was not saved. A failure while applying a successful reply stops there; the
 * local record is added only when the reply's own record was not yet stored, so a clear is never
 * counted twice.
 */
export async function reportStageClear(p: StageReport): Promise<ReportFields> {
  const request = stageClearRequest(p);
  const clearsBefore = p.stageMetas.get(p.stageIdx)?.clearCount ?? 0;
  let served: UserStageMeta | undefined | null = null;
  const readRecord = p.readRecord;
  const reconcile = granting({
    lists:
      readRecord === undefined
        ? []
        : [
            async () => {
              served = await readRecord();
              return served !== null;
            },
          ],
    applied: (_b, granted) => (served?.clearCount ?? 0) > clearsBefore || granted.length > 0,
  });
  let out: SpendOutcome<PveStageClearResponse, MReward[]>;
  try {
    out = await p.send(request, reconcile);
  } catch (e) {
    logger.w(`[GameBattle] stage report failed: ${errorText(e)}`);
    applyResultLocal(p.stageMetas, p.stageIdx, p.result);
    return { ...NO_REPORT, subtitle: REPORT_FAILED_SUBTITLE };
  }
  if (!out.ok) {
    const record = served as UserStageMeta | undefined | null;
    if (out.settled === 'applied') {
      if (record !== null && record !== undefined) p.stageMetas.set(p.stageIdx, record);
      else applyResultLocal(p.stageMetas, p.stageIdx, p.result);
      const firstClear = p.result.win && clearsBefore === 0 && (record?.clearCount ?? 1) >= 1;
      return { firstClear, rewards: out.found ?? [], subtitle: null };
    }
    if (out.settled === 'not-applied' && record !== null) {
      if (record !== undefined) p.stageMetas.set(p.stageIdx, record);
    } else applyResultLocal(p.stageMetas, p.stageIdx, p.result);
    return { ...NO_REPORT, subtitle: REPORT_FAILED_SUBTITLE };
  }
  const reply = out.reply;
  const fields: ReportFields = { firstClear: reply.firstClear, rewards: reply.items, subtitle: null };
  let recorded = false;
  try {
    const applied = applyStageClear(
      reply,
      {
        ...p.sinks,
        stages: {
          recordStage: (idx, clearCount, bestStar) => {
            p.stageMetas.set(idx, new UserStageMeta(clearCount, bestStar));
            recorded = true;
          },
        },
      },
      p.stageIdx,
    );
    if (!applied.stageApplied) applyResultLocal(p.stageMetas, p.stageIdx, p.result);
  } catch (e) {
    logger.w(`[GameBattle] applying the stage report failed: ${errorText(e)}`);
    if (!recorded) applyResultLocal(p.stageMetas, p.stageIdx, p.result);
  }
  return fields;
}

// ------------------------------------------------------------------------------------ arena

export interface ArenaReport {
  sessionId: () => number;
  opponentUserIdx: number;
  /** The player's units; their tids are the deck reported. */
  allies: readonly BattleSide[];
  /** The player's points before the challenge. */
  myPoint: number;
  /**
   * Sends the report as a command whose outcome must be known: a reply that is missing, late or
   * unreadable is settled with `reconcile` (the wallet and the arena state re-read).
   */
  send<B>(request: PvpChallengeRequest, reconcile: Reconcile<B>): Promise<SpendOutcome<PvpChallengeResponse>>;
  /** Reads the player's arena state from the service again; null when it could not be read. */
  readArena?: () => Promise<VUserPvp | null>;
  /** Told about a successful reply (the arena lobby keeps the new state). */
  onResult(reply: PvpChallengeResponse): void;
}

/** The subtitle of an arena outcome: the point change and the new points. */
export function arenaSubtitle(win: boolean, pointDelta: number, newPoint: number): string {
  return `${win ? '승점 +' : '승점 '}${pointDelta} (현재 ${newPoint})`;
}

/** The subtitle when the server did not take the challenge's outcome. */
export function arenaFailedSubtitle(myPoint: number): string {
  return `승점 반영 실패 (현재 ${myPoint})`;
}

/** The player's arena state as the arena lobby gives it; null when it could not be read. */
export async function readArenaState(): Promise<VUserPvp | null> {
  const out = await CHttp.exchange(new PvpLobbyRequest(currentSessionId()), (m) => PvpLobbyResponse.FromJson(m));
  return out.ok ? out.reply.userPvp : null;
}

/**
 * The arena's report: sends "PvpChallenge"; only a reply that reads and has result 0 reaches
 * `onResult` and gives the point change. A reply that is missing, late or unreadable is settled by
 * re-reading the arena state: when its points moved, the challenge was taken and that is shown as
 * its reply; anything else says the points were not updated.
 */
export async function reportArena(p: ArenaReport, result: BattleResult): Promise<BattleReportResult> {
  const request = new PvpChallengeRequest(
    p.sessionId(),
    p.opponentUserIdx,
    result.win,
    p.allies.map((a) => a.tid),
  );
  let served: VUserPvp | null = null;
  const readArena = p.readArena;
  const reconcile: Reconcile = {
    lists:
      readArena === undefined
        ? []
        : [
            async () => {
              served = await readArena();
              return served !== null;
            },
          ],
    judge: () => served !== null && served.point !== p.myPoint,
  };
  let reply: PvpChallengeResponse | null = null;
  try {
    const out = await p.send(request, reconcile);
    if (out.ok) reply = out.reply;
    else if (out.settled === 'applied' && served !== null) reply = takenChallenge(served, p.myPoint);
  } catch (e) {
    logger.w(`[GameBattle] arena report failed: ${errorText(e)}`);
  }
  if (reply === null) return new BattleReportResult(false, [], arenaFailedSubtitle(p.myPoint));
  const o = challengeOutcome(reply, { point: p.myPoint, userPvp: null });
  try {
    p.onResult(reply);
  } catch (e) {
    logger.w(`[GameBattle] arena result callback failed: ${errorText(e)}`);
  }
  return new BattleReportResult(false, [], arenaSubtitle(result.win, o.pointDelta, o.newPoint));
}

/** The reply of a challenge the re-read showed taken: the arena state as re-read. */
function takenChallenge(served: VUserPvp, myPoint: number): PvpChallengeResponse {
  return Object.assign(new PvpChallengeResponse(), { result: 0, myPvp: served, pointDelta: served.point - myPoint, myNewPoint: served.point });
}
