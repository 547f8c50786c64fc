// The curated video list's state: every video of the last good reply (highest orderNum first), the
// genre chosen by a tab (0 until one is tapped: every genre), ten a page by pulling past the end,
// the loading indicator's rule, and the opening of one video.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import {
  YoutubeInfoRequest,
  YoutubeInfoResponse,
  YoutubeListRequest,
  YoutubeListResponse,
  type VYoutube,
} from '../../packet/HttpYoutube';
import { logger } from '../../utils/Log';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { loadingEndDelay } from '../widgets/ListLoading';
import { OverPullLatch } from '../widgets/OverPullLatch';
import {
  VIDEO_REFRESH_MS,
  isVideoId,
  sortVideos,
  videoNextPage,
  videoPages,
  videoSelection,
} from './CatalogueRules';

/** What opening a video needs of the screen. */
export interface VideoUi {
  progress(show: boolean): void;
  openPlayer(videoId: string): void;
}

export class YoutubeListState extends PageState {
  all: VYoutube[] = [];
  shown: VYoutube[] = [];
  genre = 0;
  page = 0;
  loading = true;
  atBottom = false;
  /** The first load got no readable reply: the page offers "다시 시도". */
  loadFailed = false;
  private loaded = false;
  readonly latch = new OverPullLatch();

  constructor(
    private readonly ui: VideoUi,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<YoutubeListState, 'endLoading' | 'applyList' | 'failed' | 'countView'>(this, {
      all: observableShallow,
      shown: observableShallow,
      genre: observable,
      loading: observable,
      atBottom: observable,
      loadFailed: observable,
      refill: action,
      setTabType: action,
      pulled: action,
      retry: action,
      endLoading: action,
      applyList: action,
      failed: action,
      countView: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._StoryVideoListRequest());
  }

  private endLoading(): void {
    this.loading = false;
  }

  /** Ends the loading flag: 1 s after a reply that came within 1 s of its request, else at once. */
  _LoadingEnd(startMs: number): void {
    const hold = loadingEndDelay(this.now() - startMs);
    if (hold > 0) this.later(hold, () => this.endLoading());
    else this.endLoading();
  }

  private applyList(items: VYoutube[]): void {
    this.all = sortVideos(items);
    this.loaded = true;
    this.loadFailed = false;
    this.refill();
  }

  private failed(): void {
    if (!this.loaded) this.loadFailed = true;
  }

  async _StoryVideoListRequest(): Promise<void> {
    const start = this.now();
    const out = await this.live(
      CHttp.exchange(new YoutubeListRequest(currentSessionId()), (m) => YoutubeListResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    this._LoadingEnd(start);
    if (out.ok) return this.applyList(out.reply.items);
    if (out.result === 1) return Nav.toLoginSoon();
    if (out.why === 'refused') logger.i(`YoutubeListResponse error result:${out.result ?? -1}`);
    else if (!out.aborted) this.failed();
  }

  retry(): void {
    this.loadFailed = false;
    this.loading = true;
    this.atBottom = false;
    void this.task(() => this._StoryVideoListRequest());
  }

  private get selection(): VYoutube[] {
    return videoSelection(this.all, this.genre);
  }

  /** The pages reached so far of the selection. */
  refill(): void {
    this.all = sortVideos(this.all);
    this.shown = videoPages(this.selection, this.page);
  }

  /** A tab: its genre, the whole selection at once. */
  setTabType(genre: number): void {
    this.genre = genre;
    this.shown = this.selection;
  }

  /** Pulled `past` px beyond the end: one more page when the latch allows. */
  pulled(past: number): void {
    if (!this.latch.pulled(past, { busy: this.loading, more: this.shown.length < this.selection.length }))
      return;
    this.atBottom = true;
    this.loading = true;
    this.later(1_000, () => this.endLoading());
    this.page += 1;
    this.shown = [...this.shown, ...videoNextPage(this.selection, this.page)];
  }

  /** Pull to refresh: the list loads again (the page number stays); the indicator spins 500 ms. */
  async onRefresh(): Promise<void> {
    if (!this.isOpen) return;
    void this.task(async () => {
      const out = await this.live(
        CHttp.exchange(new YoutubeListRequest(currentSessionId()), (m) => YoutubeListResponse.FromJson(m), {
          signal: this.signal,
        }),
      );
      if (out.ok) this.applyList(out.reply.items);
      else if (out.result === 1) Nav.toLoginSoon();
      else if (out.why === 'refused') logger.i(`YoutubeListResponse error result:${out.result ?? -1}`);
    });
    await this.wait(VIDEO_REFRESH_MS).catch(() => undefined);
  }

  /** A card: "YoutubeInfo" behind the progress overlay; success counts one view here and opens the player. */
  async openVideo(v: VYoutube): Promise<void> {
    this.ui.progress(true);
    let out;
    try {
      out = await this.live(
        CHttp.exchange(
          new YoutubeInfoRequest(currentSessionId(), v.idx),
          (m) => YoutubeInfoResponse.FromJson(m),
          { signal: this.signal },
        ),
      );
    } finally {
      this.ui.progress(false);
    }
    if (!out.ok) {
      if (out.why === 'refused') logger.i(`YoutubeInfoResponse error result:${out.result ?? -1}`);
      return;
    }
    this.countView(v);
    if (!isVideoId(v.videoId)) {
      logger.w(`YoutubeInfo: not a video id, not opened: ${JSON.stringify(v.videoId).slice(0, 40)}`);
      return;
    }
    this.ui.openPlayer(v.videoId);
  }

  private countView(v: VYoutube): void {
    v.readCount += 1;
    this.refill();
  }
}
