// The state of one story's page: the post with its files and replies, the one like, replies with
// text, pictures or a video, and the deletes. A reply that has been sent finishes its save and its
// upload although the page may close meanwhile (its files are not lost); the page only shows it
// while it is open.

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { spend } from '../../controller/Spend';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import { MStoryMgr } from '../../model/MStoryMgr';
import type { MImages } from '../../model/MImages';
import type { VStory } from '../../model/VStory';
import {
  StoryDeleteRequest,
  StoryDeleteResponse,
  StoryInfoRequest,
  StoryInfoResponse,
  StoryLoveRequest,
  StoryLoveResponse,
  StorySaveRequest,
  StorySaveResponse,
  storyDeleteOutcome,
  storyLoveOutcome,
} from '../../packet/HttpStory';
import { UPLOAD_TYPE, UploadImageAppRequest, uploadFileFromFile, uploadOutcome } from '../../packet/PacketUploadImageApp';
import { htmlVideo, type VideoPlatform, type VideoPlayer } from '../../platform/video';
import { videoCompressor } from '../../platform/videoCompressor';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import { storedMediaUrl } from '../widgets/MediaPath';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { replyPhotoPickError } from './StoryDetailRules';

/** How long after its delete the page closes. */
export const STORY_DELETE_CLOSE_MS = 500;

export interface StoryDetailResult {
  deletedIdx: number;
}

export class StoryDetailState extends PageState {
  loaded: MStoryMgr | null = null;
  liked = false;
  /** The reply box's text. */
  text = '';
  /** Bumped when the list should jump to its end (a reply was added). */
  scrollTick = 0;
  /** The story's video (a story holds at most one). */
  mainPlayer: VideoPlayer | null = null;
  /** One player per reply with a video, by the reply's idx. */
  replyPlayers = new Map<number, VideoPlayer>();

  constructor(
    /** The board's record of the post: a changed like count and the replies written or deleted here are counted into it too. */
    readonly story: VStory,
    private readonly closePage: (result?: StoryDetailResult) => void,
    private readonly video: VideoPlatform = htmlVideo,
  ) {
    super();
    makeObservable<StoryDetailState, '_appendReply' | '_setMainPlayer' | '_setReplyPlayer'>(this, {
      loaded: observableRef,
      liked: observable,
      text: observable,
      scrollTick: observable,
      mainPlayer: observableRef,
      replyPlayers: observableShallow,
      _setMainPlayer: action,
      _setReplyPlayer: action,
      setText: action,
      _appendReply: action,
      removeReplies: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._load());
  }

  isOwnStory(): boolean {
    return this.story.userIdx === currentUserIdx();
  }

  isOwn(reply: MStoryMgr): boolean {
    return reply.story.userIdx === currentUserIdx();
  }

  setText(t: string): void {
    this.text = t;
  }

  async _load(): Promise<void> {
    const out = await this.live(CHttp.exchange(new StoryInfoRequest(currentSessionId(), this.story.idx), (m) => StoryInfoResponse.FromJson(m), { signal: this.signal }));
    if (out.ok) {
      runInAction(() => {
        this.loaded = out.reply.story;
        this.liked = out.reply.liked;
      });
      const video = out.reply.story.images.find((f) => f.fileType === 2);
      if (video !== undefined) void this.task(async () => this._setMainPlayer(await this._playerOf(video.filePath)));
      for (const r of out.reply.story.storyReply) this._playRepliesVideo(r);
    } else if (out.result === 1) {
      Nav.toLoginSoon();
    } else if (out.why === 'refused') {
      logger.i(`StoryInfoResponse error result:${out.result ?? -1}`);
    }
  }

  /** The like: marked at once; one request however often it is tapped. */
  async _like(): Promise<void> {
    if (this.liked) return;
    runInAction(() => (this.liked = true));
    const out = await this.live(CHttp.exchange(new StoryLoveRequest(currentSessionId(), this.story.idx, 0), (m) => StoryLoveResponse.FromJson(m), { signal: this.signal }));
    const o = storyLoveOutcome(out);
    runInAction(() => {
      this.liked = o.liked;
      if (o.loveCount !== null && this.loaded !== null) this.loaded.story.loveCount = o.loveCount;
      if (o.loveCount !== null && o.updateCard) this.story.loveCount = o.loveCount;
      // The loaded record changed in place: a new reference redraws the card.
      if (this.loaded !== null) this.loaded = MStoryMgr.of(this.loaded.story, this.loaded.images, this.loaded.storyReply);
    });
    if (o.toLogin) Nav.toLoginSoon();
    else if (!o.liked) logger.i(`StoryLoveResponse error result:${out.ok ? 0 : (out.result ?? -1)}`);
  }

  _appendReply(reply: MStoryMgr): void {
    if (this.loaded === null) return;
    this.loaded = MStoryMgr.of(this.loaded.story, this.loaded.images, [...this.loaded.storyReply, reply]);
    this.story.replyCount += 1;
    this.scrollTick += 1;
    this._playRepliesVideo(reply);
  }

  _setMainPlayer(p: VideoPlayer | null): void {
    this.mainPlayer = p;
  }

  _setReplyPlayer(idx: number, p: VideoPlayer | null): void {
    if (p !== null) this.replyPlayers.set(idx, p);
  }

  private _playRepliesVideo(reply: MStoryMgr): void {
    const video = reply.images.find((f) => f.fileType === 2);
    if (video === undefined || this.replyPlayers.has(reply.story.idx)) return;
    void this.task(async () => this._setReplyPlayer(reply.story.idx, await this._playerOf(video.filePath)));
  }

  /**
   * A player of a stored video: from the video cache when it holds the file, else over the network
   * (and the cache fetches it for the next time). It opens without being waited for and is released
   * with the page.
   */
  async _playerOf(path: string): Promise<VideoPlayer | null> {
    const url = storedMediaUrl(path);
    if (url === '') return null;
    const cached = await this.live(VideoCacheManager.getCachedIfExists(url));
    const player = cached !== null ? this.video.file(cached) : this.video.network(url);
    if (cached === null) VideoCacheManager.warmCache(url);
    this.own(() => void player.dispose());
    player.initialize().catch(() => undefined);
    return player;
  }

  /**
   * Saves a reply under the post; the saved record, or null (refusals logged, result 1 routed when
   * asked). A reply whose answer was lost is settled by re-reading the post: the user's new reply
   * with these contents, when it is there, is the saved record.
   */
  private async saveReply(contents: string, routeOnEnd: boolean): Promise<VStory | null> {
    const me = currentUserIdx();
    const known = new Set((this.loaded?.storyReply ?? []).map((r) => r.story.idx));
    let posted: VStory | null = null;
    const rereadPost = async () => {
      const o = await CHttp.exchange(new StoryInfoRequest(currentSessionId(), this.story.idx), (m) => StoryInfoResponse.FromJson(m));
      if (!o.ok) return false;
      posted = o.reply.story.storyReply.map((r) => r.story).find((st) => st.userIdx === me && st.contents === contents && !known.has(st.idx)) ?? null;
      return true;
    };
    const out = await spend(StorySaveRequest.reply(currentSessionId(), this.story.idx, contents), (m) => StorySaveResponse.FromJson(m), {
      lists: [rereadPost],
      judge: () => posted !== null,
    });
    if (out.ok) return out.reply.story;
    if (out.settled !== undefined) return out.settled === 'applied' ? posted : null;
    if (out.result === 1 && routeOnEnd) Nav.toLoginSoon();
    else if (out.why === 'refused') logger.i(`StorySaveResponse error result:${out.result ?? -1}`);
    return null;
  }

  /** A text reply: the box's text as typed; nothing for an empty box. */
  async _submitReply(): Promise<void> {
    const contents = this.text;
    if (contents === '') return;
    const saved = await this.finishAfterClose(() => this.saveReply(contents, true));
    if (saved === null) return;
    this._appendReply(MStoryMgr.of(saved));
    this.setText('');
  }

  /** Saves the reply (its text may be empty), then uploads its files under the reply's idx. */
  private async saveWithFiles(files: File[], fileType: 'img' | 'avi', progress: string): Promise<void> {
    const contents = this.text;
    const result = await this.finishAfterClose(async () => {
      const saved = await this.saveReply(contents, false);
      if (saved === null) return null;
      void Utill.showDialogProgressIndicator(progress, true);
      let map;
      try {
        map = await CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.story, saved.idx, files.map(uploadFileFromFile), fileType));
      } finally {
        void Utill.showDialogProgressIndicator('', false);
      }
      const up = uploadOutcome(map);
      return up.kind === 'ok' ? { saved, files: up.files } : null;
    });
    if (result === null) return;
    this.setText('');
    this._appendReply(MStoryMgr.of(result.saved, result.files as MImages[]));
  }

  /** A picture reply of 1 to 4 pictures; 5 or more are refused before anything is sent. */
  async _pickImages(files: File[]): Promise<void> {
    if (files.length === 0) return;
    const refusal = replyPhotoPickError(files.length);
    if (refusal !== null) {
      await this.live(Utill.showPopup(refusal[0], refusal[1]));
      return;
    }
    await this.saveWithFiles(files, 'img', '파일을 업로드 중입니다..');
  }

  /**
   * A video reply: the compression spinner opens before the picker and always closes; no video or
   * no compressed file ends here.
   */
  async _pickVideo(pick: () => Promise<File | null>): Promise<void> {
    void Utill.showDialogProgressIndicator('파일을 압축 중입니다..', true);
    let file: File | null = null;
    try {
      const picked = await this.live(pick());
      if (picked !== null) file = await this.live(videoCompressor.compress(picked));
    } finally {
      void Utill.showDialogProgressIndicator('', false);
    }
    if (file === null) return;
    await this.saveWithFiles([file], 'avi', '영상을 업로드 중입니다..');
  }

  removeReplies(storyIdx: number): void {
    if (this.loaded === null) return;
    const kept = this.loaded.storyReply.filter((r) => r.story.idx !== storyIdx);
    this.story.replyCount = Math.max(0, this.story.replyCount - (this.loaded.storyReply.length - kept.length));
    this.loaded = MStoryMgr.of(this.loaded.story, this.loaded.images, kept);
  }

  /** Deletes one's own reply after the question; the delete answer's storyIdx names what goes. */
  async deleteReply(reply: MStoryMgr): Promise<void> {
    if ((await this.live(Utill.showPopup('댓글 삭제', '댓글을 삭제하시겠습니까?', { cancel: true }))) !== 0) return;
    const out = await this.live(CHttp.exchange(new StoryDeleteRequest(currentSessionId(), reply.story.idx), (m) => StoryDeleteResponse.FromJson(m), { signal: this.signal }));
    if (out.ok) {
      if (out.reply.storyIdx !== null) this.removeReplies(out.reply.storyIdx);
    } else if (out.result === 1) {
      Nav.toLoginSoon();
    }
  }

  /** Deletes the post after the question; the page closes half a second later, naming it. */
  async deleteStory(): Promise<void> {
    const idx = this.loaded?.story.idx ?? this.story.idx;
    if ((await this.live(Utill.showPopup('게시글 삭제', '게시글을 삭제하시겠습니까?', { cancel: true }))) !== 0) return;
    const out = await this.live(CHttp.exchange(new StoryDeleteRequest(currentSessionId(), idx), (m) => StoryDeleteResponse.FromJson(m), { signal: this.signal }));
    const o = storyDeleteOutcome(out, 'detail');
    if (o.kind === 'deleted') {
      await this.wait(STORY_DELETE_CLOSE_MS);
      this.closePage({ deletedIdx: idx });
    } else if (o.kind === 'login') {
      Nav.toLoginSoon();
    } else {
      Utill.showSnackBar(o.title, o.text);
    }
  }
}
