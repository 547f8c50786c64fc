// The logic of a character's story page: which episodes the user has unlocked (from the server),
// the unlock with its level and gem conditions (the server charges), and the video to play.
// Closing the page cancels the list load; an unlock already sent finishes and its gem balance
// reaches the user record.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import type { VUserUnitStory } from '../../model/VUserUnitStory';
import { JsonReader } from '../../packet/Base';
import { UnitStoryListRequest, UnitStoryListResponse, UnitStoryUnlockRequest, UnitStoryUnlockResponse } from '../../packet/HttpUnit';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import type { TUnitStory } from '../../table/TUnitStory';
import { mediaUrl } from '../../utils/MediaUrl';
import { PageState } from '../PageState';

export const STORY_SNACK_MS = 2000;

/** How the logic reaches the screen. */
export interface StoryUi {
  snack(title: string, text: string, ms: number): void;
  /** The unlock confirmation: true to unlock, false or undefined otherwise. */
  confirmUnlock(row: TUnitStory, gem: number): Promise<boolean | undefined>;
  playVideo(url: string, title: string): void;
}

const UNLOCK_ERRORS: Record<number, string> = {
  1: '세션 만료',
  2: '서사 정의 없음',
  3: '유저 없음',
  4: '캐릭 미보유',
  5: '레벨 부족',
  6: '다이아 부족',
  8: 'DB 오류',
};

export function unlockErrorText(result: number): string {
  return UNLOCK_ERRORS[result] ?? `오류 (${result})`;
}

/** Minutes and seconds with two digits each, whole hours in front from one hour on: 1:02:05. */
export function _fmt(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

export type EpisodeState = 'notReady' | 'unlocked' | 'levelLow' | 'gemUnlock' | 'freeUnlock';

/** Unlock results that count as success. */
const UNLOCKED = [0, 7] as const;

export class UnitStoryPageState extends PageState {
  unlocked: VUserUnitStory[] = [];
  loading = false;

  constructor(
    readonly unit: TUnit | null,
    readonly level: number,
    private readonly ui: StoryUi,
  ) {
    super();
    makeObservable<UnitStoryPageState, 'setLoading'>(this, {
      unlocked: observableShallow,
      loading: observable,
      setLoading: action,
      setUnlocked: action,
    });
  }

  protected override opened(): void {
    void this._load();
  }

  get tableId(): number {
    return this.unit?.idx ?? 0;
  }

  /** The character's episodes by episode number; empty when the story table is not loaded. */
  get episodes(): TUnitStory[] {
    return TableMgr.unitStory?.findByUnit(this.tableId) ?? [];
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  setUnlocked(list: VUserUnitStory[]): void {
    this.unlocked = list;
  }

  _isUnlocked(n: number): boolean {
    return this.unlocked.some((s) => s.episodeNo === n);
  }

  stateOf(row: TUnitStory): EpisodeState {
    if (row.videoUrl === '') return 'notReady';
    if (this._isUnlocked(row.episodeNo)) return 'unlocked';
    if (this.level < row.requireLevel) return 'levelLow';
    return row.needGem > 0 ? 'gemUnlock' : 'freeUnlock';
  }

  /** Reloads the unlocked list; a failure leaves it, silently. */
  _load(): Promise<void> {
    return this.task(() => this.load());
  }

  private async load(): Promise<void> {
    if (this.tableId <= 0) return;
    this.setLoading(true);
    try {
      const out = await this.live(
        CHttp.exchange(new UnitStoryListRequest(Get.find(CUser).sessionId, this.tableId), (m) => UnitStoryListResponse.FromJson(m), {
          signal: this.signal,
        }),
      );
      if (out.ok) this.setUnlocked(out.reply.items);
    } finally {
      this.setLoading(false);
    }
  }

  /** An episode's tap, one at a time: its question and its unlock. */
  _onTapEpisode(row: TUnitStory): Promise<void> {
    return this.once('episode', () => this.onTapEpisode(row));
  }

  private async onTapEpisode(row: TUnitStory): Promise<void> {
    if (row.videoUrl === '') {
      this.ui.snack('준비 중', '아직 동영상이 준비되지 않은 편입니다', STORY_SNACK_MS);
      return;
    }
    if (this._isUnlocked(row.episodeNo)) {
      this._playVideo(row);
      return;
    }
    if (this.level < row.requireLevel) {
      this.ui.snack('잠금', `Lv.${row.requireLevel} 이상 필요`, STORY_SNACK_MS);
      return;
    }
    if (row.needGem > 0) {
      const ok = await this.live(this.ui.confirmUnlock(row, Get.find(CUser).user.gem));
      if (ok !== true) return;
    }
    await this.doUnlock(row);
  }

  _doUnlock(row: TUnitStory): Promise<void> {
    return this.task(() => this.doUnlock(row));
  }

  private async doUnlock(row: TUnitStory): Promise<void> {
    // The server charges the gems: its balance reaches the user record even if the page closes meanwhile.
    const out = await this.finishAfterClose(async () => {
      // A reply that was lost is settled by re-reading the wallet and the unlocked episodes.
      const reread = async () => {
        const list = await CHttp.exchange(new UnitStoryListRequest(Get.find(CUser).sessionId, this.tableId), (m) => UnitStoryListResponse.FromJson(m));
        if (list.ok) this.setUnlocked(list.reply.items);
        return list.ok;
      };
      const o = await spend(
        new UnitStoryUnlockRequest(Get.find(CUser).sessionId, this.tableId, row.episodeNo),
        // The gem total is written only when the reply carries one.
        (m) => ({ unlock: UnitStoryUnlockResponse.FromJson(m), gem: JsonReader.of(m, 'UnitStoryUnlock').intOrNone('gem') }),
        { lists: [reread], judge: () => this._isUnlocked(row.episodeNo) },
        { success: UNLOCKED },
      );
      if (o.ok) Get.find(CUser).applyBalances({ gem: o.reply.gem });
      return o;
    });
    if (!out.ok) {
      // Settled by the re-read: told already unless it went through; then the episode plays.
      if (out.settled === 'applied') this._playVideo(row);
      else if (out.settled === undefined) this.ui.snack('해금 실패', unlockErrorText(out.result ?? -1), STORY_SNACK_MS);
      return;
    }
    // The video plays whatever the reload gives; the list shows the unlock after it.
    await this.load();
    this._playVideo(row, out.reply.unlock.videoUrl);
  }

  _playVideo(row: TUnitStory, overrideUrl?: string): void {
    const path = overrideUrl !== undefined && overrideUrl !== '' ? overrideUrl : row.videoUrl;
    this.ui.playVideo(mediaUrl(path), `${row.episodeNo}화 · ${row.title.kr}`);
  }
}
