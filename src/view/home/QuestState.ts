// The quest page's state: its copy of CQuest's list (the same records), the loading flag, the
// reset clock (every 30 s) and the claim of one quest.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CQuest } from '../../controller/CQuest';
import { Get } from '../../controller/Get';
import type { MReward } from '../../model/MReward';
import type { VUserQuest } from '../../model/VUserQuest';
import { TableMgr } from '../../table/TableMgr';
import { PageState } from '../PageState';
import { QUEST_CLOCK_MS, _claimableCount, _filterByDay, type QuestRow } from './QuestRules';

export interface QuestUi {
  snack(title: string, text: string): void;
  reveal(rewards: MReward[]): Promise<void>;
}

export class QuestState extends PageState {
  quests: VUserQuest[] = [];
  loading = false;
  /** The clock the reset lines count from (device time). */
  clock: number;

  constructor(
    private readonly ui: QuestUi,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.clock = now();
    makeObservable<QuestState, 'copy' | 'setLoading' | 'setClock'>(this, {
      quests: observableShallow,
      loading: observable,
      clock: observable,
      copy: action,
      setLoading: action,
      setClock: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._loadList());
    this.every(QUEST_CLOCK_MS, () => this.setClock(this.now()));
  }

  private copy(): void {
    this.quests = Get.isRegistered(CQuest) ? [...Get.find(CQuest).quests] : [];
  }
  private setLoading(v: boolean): void {
    this.loading = v;
  }
  private setClock(ms: number): void {
    this.clock = ms;
  }

  /** Copies CQuest's list; loads it first when it has not loaded yet. */
  async _loadList(): Promise<void> {
    this.copy();
    if (!Get.isRegistered(CQuest) || Get.find(CQuest).loaded) return;
    this.setLoading(true);
    try {
      await this.live(Get.find(CQuest).load());
      this.copy();
    } finally {
      if (this.isOpen) this.setLoading(false);
    }
  }

  private get finder(): ((tid: number) => QuestRow | null) | null {
    const mgr = TableMgr.quest;
    return mgr === null ? null : (tid) => mgr.find(tid);
  }

  _filterByDay(dayType: number): VUserQuest[] {
    return _filterByDay(this.quests, dayType, this.finder);
  }

  _claimableCount(dayType: number): number {
    return _claimableCount(this.quests, dayType, this.finder);
  }

  /** Claims a quest; a refusal shows "수령 실패" with its code, a success reveals the rewards. */
  async _claim(q: VUserQuest): Promise<void> {
    const out = await this.finishAfterClose(() => Get.find(CQuest).claim(q.questTID));
    if (out.kind === 'failed') return;
    if (out.kind === 'refused') {
      this.ui.snack('수령 실패', `코드 ${out.result}`);
      return;
    }
    void this.ui.reveal(out.rewards);
    this.copy();
  }
}
