// The state of one story board: up to 50 posts loaded at once and held in memory, sorted on the
// device and shown ten at a time (more by pulling past the end), a tapped post's read count, posts
// written or deleted meanwhile, and the delete of one's own post.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { STORY_LIST_LIMIT, StoryDeleteRequest, StoryDeleteResponse, StoryListRequest, StoryListResponse, storyDeleteOutcome } from '../../packet/HttpStory';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { loadingEndDelay } from '../widgets/ListLoading';
import { OverPullLatch } from '../widgets/OverPullLatch';
import type { StoryDetailResult } from './StoryDetailState';
import { STORY_PAGE_SIZE, sortStories } from './StoryListRules';

/** How long the pull-to-refresh indicator spins. */
export const STORY_REFRESH_MS = 500;

export class StoryListState extends PageState {
  /** The posts of the last load and the ones written since, in the last sort's order. */
  held: MStoryMgr[] = [];
  /** What the list shows: a leading part of `held`, or all of it. */
  shown: MStoryMgr[] = [];
  sortType = 0;
  pageIndex = 0;
  /**
   * Counts the lists that replace the shown cards (a load, another sort); cards added to the list
   * shown (a page, all held posts again) keep the ones already built.
   */
  listCut = 0;
  loading = true;
  indicatorAtBottom = false;
  bannerHidden = false;
  readonly latch = new OverPullLatch();

  constructor(
    readonly category: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<StoryListState, '_endLoading'>(this, {
      held: observableShallow,
      shown: observableShallow,
      listCut: observable,
      sortType: observable,
      loading: observable,
      indicatorAtBottom: observable,
      bannerHidden: observable,
      _setSortType: action,
      _setTabType: action,
      addObject: action,
      deleteObject: action,
      detailClosed: action,
      markRead: action,
      pulled: action,
      hideBanner: action,
      _endLoading: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this.StoryListReq());
  }

  /** Loads the board; the loading indicator ends by the list pages' rule. */
  async StoryListReq(): Promise<void> {
    const start = this.now();
    const out = await this.live(
      CHttp.exchange(new StoryListRequest(currentSessionId(), this.category, STORY_LIST_LIMIT), (m) => StoryListResponse.FromJson(m), { signal: this.signal }),
    );
    const hold = loadingEndDelay(this.now() - start);
    if (hold > 0) this.later(hold, () => this._endLoading());
    else this._endLoading();
    if (out.ok) {
      this.held = [...out.reply.items];
      this._setSortType(this.sortType);
    } else if (out.result === 1) {
      Nav.toLoginSoon();
    } else if (out.why === 'refused') {
      logger.i(`StoryListResponse error result:${out.result ?? -1}`);
    }
  }

  private _endLoading(): void {
    this.loading = false;
  }

  /** Pull to refresh: a reload without the loading flag; the indicator spins 500 ms. */
  async onRefresh(): Promise<void> {
    void this.task(() => this.StoryListReq());
    await this.wait(STORY_REFRESH_MS).catch(() => undefined);
  }

  /** Sorts the held posts and shows the pages reached so far. */
  _setSortType(type: number): void {
    this.sortType = type;
    this.held = sortStories(this.held, type);
    this.shown = this.held.slice(0, Math.min(this.held.length, (this.pageIndex + 1) * STORY_PAGE_SIZE));
    this.listCut += 1;
  }

  /** Shows every held post in its present order. */
  _setTabType(): void {
    this.shown = [...this.held];
  }

  /** A post just written: held where the current sort puts it, and the whole held list shown. */
  addObject(story: MStoryMgr): void {
    this.held = sortStories([...this.held, story], this.sortType);
    this._setTabType();
  }

  /**
   * Back from a post's page: the post it deleted goes; otherwise the cards are drawn again with the
   * counts the page left in the post's record (its likes and replies).
   */
  detailClosed(result: StoryDetailResult | undefined): void {
    if (result !== undefined && typeof result.deletedIdx === 'number') this.deleteObject(result.deletedIdx);
    else this._setTabType();
  }

  deleteObject(storyIdx: number): void {
    this.held = this.held.filter((m) => m.story.idx !== storyIdx);
    this._setTabType();
  }

  /** A tapped card: one more read, counted in memory. */
  markRead(story: MStoryMgr): void {
    story.story.readCount += 1;
    this._setTabType();
  }

  hideBanner(): void {
    this.bannerHidden = true;
  }

  /** The list was pulled `past` px beyond its end: one more page when the latch allows. */
  pulled(past: number): void {
    if (!this.latch.pulled(past, { busy: this.loading, more: this.shown.length < this.held.length })) return;
    this.indicatorAtBottom = true;
    this.loading = true;
    this.later(1_000, () => this._endLoading());
    this.pageIndex += 1;
    const from = this.pageIndex * STORY_PAGE_SIZE;
    this.shown = [...this.shown, ...this.held.slice(from, Math.min(this.held.length, from + STORY_PAGE_SIZE))];
  }

  isOwn(story: MStoryMgr): boolean {
    return story.story.userIdx === currentUserIdx();
  }

  /** Deletes one's own post after the question; the card goes on success. */
  async deleteStory(story: MStoryMgr): Promise<void> {
    if ((await this.live(Utill.showPopup('게시글 삭제', '이 게시글을 삭제할까요?', { cancel: true }))) !== 0) return;
    const out = await this.live(CHttp.exchange(new StoryDeleteRequest(currentSessionId(), story.story.idx), (m) => StoryDeleteResponse.FromJson(m), { signal: this.signal }));
    const outcome = storyDeleteOutcome(out, 'list');
    if (outcome.kind === 'deleted') {
      this.deleteObject(story.story.idx);
      Utill.showSnackBar('삭제', '게시글이 삭제되었습니다.');
    } else if (outcome.kind === 'login') {
      Nav.toLoginSoon();
    } else {
      Utill.showSnackBar(outcome.title, outcome.text);
    }
  }
}
