// The state of the friends tab: the three newest posts of the friends board (its one request) and
// the lobby load of CFriendDestiny, after the first frame and on a pull. The counts, the destiny
// card and the random-match subtitle are read from the controllers as they change.

import { action, makeObservable, observableShallow } from 'mobx';
import { CFriendDestiny } from '../../controller/CFriendDestiny';
import { CHttp } from '../../controller/CHttp';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { STORY_BOARD } from '../../model/VStory';
import { STORY_PREVIEW_LIMIT, StoryListRequest, StoryListResponse } from '../../packet/HttpStory';
import { PageState } from '../PageState';

export class FriendState extends PageState {
  _stories: MStoryMgr[] = [];

  constructor() {
    super();
    makeObservable<FriendState, '_setStories'>(this, { _stories: observableShallow, _setStories: action });
  }

  protected override opened(): void {
    // The board's request leaves first; the lobby's after the first frame.
    this.later(0, () => void this.task(() => this.loadLobby()));
    void this.task(() => this._fetchStories());
  }

  private async loadLobby(): Promise<void> {
    if (Get.isRegistered(CFriendDestiny)) await this.live(CFriendDestiny.to().load());
  }

  /** The board's newest posts; any failure keeps the previous ones. */
  async _fetchStories(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new StoryListRequest(currentSessionId(), STORY_BOARD.friends, STORY_PREVIEW_LIMIT), (m) => StoryListResponse.FromJson(m), { signal: this.signal }),
    );
    if (out.ok) this._setStories(out.reply.items);
  }

  private _setStories(items: MStoryMgr[]): void {
    this._stories = items;
  }

  /** A pull: the lobby, then the board; the spinner ends when both are done. */
  async onRefresh(): Promise<void> {
    await this.task(async () => {
      await this.loadLobby();
      await this._fetchStories();
    });
  }
}
