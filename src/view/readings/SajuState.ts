// The 사주 tab's state: the board preview and the two loads that fill the tab — the lobby (the
// readings' last-use times, the life profile and the adviser state, into CUser) and the saju
// board's newest posts. The tab is built once with the main frame and kept alive, so its start-up
// runs once per stay on the main frame; afterwards only the pull-to-refresh loads again.

import { action, makeObservable, observableRef } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { SajuLobbyRequest, SajuLobbyResponse } from '../../packet/HttpReading';
import { StoryListRequest, StoryListResponse } from '../../packet/HttpStory';
import { PageState } from '../PageState';
import { applyActivityTime } from '../widgets/ReadingRun';
import { BOARD_PREVIEW_LIMIT, SAJU_BOARD_CATEGORY } from './SajuRules';

export class SajuState extends PageState {
  /** The board preview: at most three posts, in the server's order. */
  _stories: MStoryMgr[] = [];

  constructor() {
    super();
    makeObservable<SajuState, 'setStories'>(this, { _stories: observableRef, setStories: action });
  }

  protected override opened(): void {
    void this.task(() => this._initLoad());
  }

  /** The start-up: the lobby, then the board preview (whatever the lobby's outcome). */
  async _initLoad(): Promise<void> {
    await this._fetchLobby();
    await this._fetchStories();
  }

  /** The pull-to-refresh: the same two loads in the same order; resolves when both are done. */
  refresh(): Promise<void> {
    return this.task(() => this._initLoad());
  }

  /**
   * "SajuLobby": an empty, refused or unreadable reply changes nothing; otherwise each nested reply
   * whose own result is 0 is applied (the times and life profile; the adviser records and role mode).
   */
  async _fetchLobby(): Promise<void> {
    const out = await this.live(CHttp.exchange(new SajuLobbyRequest(currentSessionId()), (m) => SajuLobbyResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok) return;
    const { activityTime, shamanStatus } = out.reply;
    if (activityTime.result === 0) applyActivityTime(activityTime);
    if (shamanStatus.result === 0) await this.live(Get.find(CUser).setShamanState(shamanStatus.apply, shamanStatus.shaman));
  }

  /** "StoryList" of the saju board, first three posts: a good reply replaces the preview. */
  async _fetchStories(): Promise<void> {
    const req = new StoryListRequest(currentSessionId(), SAJU_BOARD_CATEGORY, BOARD_PREVIEW_LIMIT);
    const out = await this.live(CHttp.exchange(req, (m) => StoryListResponse.FromJson(m), { signal: this.signal }));
    if (out.ok) this.setStories(out.reply.items);
  }

  private setStories(items: MStoryMgr[]): void {
    this._stories = items;
  }
}

/** The tab's state, reachable without the tab (the main frame builds the tab once). */
export const g_SajuKey: { currentState: SajuState | null } = { currentState: null };
