// The state of the story editor: the blocks in the order they were added, the one video, the
// selection, and the save: the body first, then the files under the new story's idx. A save that
// has been sent finishes its upload although the page may close meanwhile.

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { MStoryMgr } from '../../model/MStoryMgr';
import type { VStory } from '../../model/VStory';
import { StoryListRequest, StoryListResponse, StorySaveRequest, StorySaveResponse } from '../../packet/HttpStory';
import { UPLOAD_TYPE, UploadImageAppRequest, uploadFileFromFile, uploadOutcome } from '../../packet/PacketUploadImageApp';
import { htmlVideo, type VideoPlatform, type VideoPlayer } from '../../platform/video';
import { videoCompressor } from '../../platform/videoCompressor';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { hasVideoBlock, imageBlock, storyContentsOf, storySaveCheck, textBlock, videoBlock, type MFile } from './StoryRegRules';

/** How long after a successful save the page closes; how long before a failed upload's popup. */
export const STORY_SAVED_CLOSE_MS = 500;
export const STORY_UPLOAD_FAIL_POPUP_MS = 1_000;

/** Object URLs stand for the picked files in the blocks; these make and drop them. */
export interface LocalFiles {
  add(file: File): string;
  revoke(path: string): void;
}

export const browserLocalFiles: LocalFiles = {
  add: (file) => URL.createObjectURL(file),
  revoke: (path) => URL.revokeObjectURL(path),
};

export class StoryRegState extends PageState {
  blocks: MFile[] = [];
  selected: MFile | null = null;
  showSave = false;
  text = '';
  /** Bumped when the list should jump to its end. */
  scrollTick = 0;
  /** The picked (or compressed) file behind each block's path. */
  private readonly files = new Map<string, File>();
  /** The preview of the video block, playing the video as picked (the block holds the compressed one). */
  previewPlayer: VideoPlayer | null = null;
  private previewUrl: string | null = null;

  constructor(
    readonly category: number,
    private readonly closePage: (story?: MStoryMgr) => void,
    private readonly local: LocalFiles = browserLocalFiles,
    private readonly video: VideoPlatform = htmlVideo,
  ) {
    super();
    makeObservable<StoryRegState, 'append' | 'dropPreview'>(this, {
      blocks: observableShallow,
      selected: observableRef,
      showSave: observable,
      text: observable,
      scrollTick: observable,
      previewPlayer: observableRef,
      setText: action,
      append: action,
      removeBlock: action,
      dropPreview: action,
      select: action,
      _addTextItem: action,
    });
  }

  protected override closed(): void {
    this.dropPreview();
    for (const path of this.files.keys()) this.local.revoke(path);
    this.files.clear();
  }

  private dropPreview(): void {
    void this.previewPlayer?.dispose();
    this.previewPlayer = null;
    if (this.previewUrl !== null) this.local.revoke(this.previewUrl);
    this.previewUrl = null;
  }

  setText(t: string): void {
    this.text = t;
  }

  private append(items: MFile[]): void {
    this.blocks = [...this.blocks, ...items];
    this.showSave = true;
    this.scrollTick += 1;
  }

  /** "+": the typed text becomes a block. */
  _addTextItem(): void {
    if (this.text === '') return;
    this.append([textBlock(this.text)]);
    this.text = '';
  }

  /** One image block per picked picture, in pick order; no count is checked here. */
  async _pickImages(pick: () => Promise<File[]>): Promise<void> {
    void Utill.showDialogProgressIndicator('파일을 불러오는 중입니다..', true);
    let picked: File[] = [];
    try {
      picked = await this.live(pick());
    } finally {
      void Utill.showDialogProgressIndicator('', false);
    }
    if (picked.length === 0) return;
    this.append(picked.map((f) => imageBlock(this.keep(f))));
  }

  /** True when a video may be picked; otherwise the popup shows and the chooser stays. */
  async canAddVideo(): Promise<boolean> {
    if (!hasVideoBlock(this.blocks)) return true;
    await this.live(Utill.showPopup('알림', '영상은 1개만 등록할 수 있습니다.'));
    return false;
  }

  /** The one video block: picked, compressed (the spinner always closes), then added. */
  async _pickVideo(pick: () => Promise<File | null>): Promise<void> {
    void Utill.showDialogProgressIndicator('파일을 압축 중입니다..', true);
    let picked: File | null = null;
    let compressed: File | null = null;
    try {
      picked = await this.live(pick());
      if (picked !== null) compressed = await this.live(videoCompressor.compress(picked));
    } finally {
      void Utill.showDialogProgressIndicator('', false);
    }
    if (picked === null || compressed === null) return;
    const source = picked;
    const video = compressed;
    void Utill.showDialogProgressIndicator('파일을 불러오는 중입니다..', true);
    action(() => {
      this.append([videoBlock(this.keep(video))]);
      this.previewUrl = this.local.add(source);
      this.previewPlayer = this.video.file(this.previewUrl);
      // The preview opens on its own; nothing waits for it.
      this.previewPlayer.initialize().catch(() => undefined);
    })();
    void Utill.showDialogProgressIndicator('', false);
  }

  private keep(file: File): string {
    const path = this.local.add(file);
    this.files.set(path, file);
    return path;
  }

  removeBlock(block: MFile): void {
    block.isDeleted = true;
    this.blocks = this.blocks.filter((b) => b !== block);
    if (this.selected === block) this.selected = null;
    if (block.type === 2) this.dropPreview();
    if (block.isFile) {
      // The app's own files (the compressed video) and the object URLs of picked ones go with the block.
      this.local.revoke(block.path);
      this.files.delete(block.path);
    }
    if (this.blocks.length === 0) this.showSave = false;
  }

  /** A tap: select it, toggle it when it is the selected one, or move the selection to it. */
  select(block: MFile): void {
    if (this.selected === block) {
      block.isSelected = !block.isSelected;
      this.blocks = [...this.blocks];
      return;
    }
    if (this.selected !== null) this.selected.isSelected = false;
    block.isSelected = true;
    this.selected = block;
    this.blocks = [...this.blocks];
  }

  /** The upload order: every file block, images and the video, in block order. */
  uploadFiles(): File[] {
    return this.blocks.filter((b) => b.isFile).flatMap((b) => {
      const f = this.files.get(b.path);
      return f === undefined ? [] : [f];
    });
  }

  /**
   * "등록": the checks, the save and the upload of its files. A save whose reply is missing, late or
   * unreadable is settled by re-reading the board: when the post is there, the upload and the close
   * go on with it; otherwise the user has been told and the page stays.
   */
  async _onSave(): Promise<void> {
    const refusal = storySaveCheck(this.blocks);
    if (refusal !== null) {
      await this.live(Utill.showPopup('알림', refusal));
      return;
    }
    const contents = storyContentsOf(this.blocks);
    const files = this.uploadFiles();
    const outcome = await this.finishAfterClose(async () => {
      // A save whose reply was lost went through when the board shows the post.
      let posted: VStory | null = null;
      const rereadBoard = async () => {
        const o = await CHttp.exchange(new StoryListRequest(currentSessionId(), this.category, STORY_REREAD_LIMIT), (m) => StoryListResponse.FromJson(m));
        if (!o.ok) return false;
        posted = ownPost(o.reply.items.map((i) => i.story), contents);
        return true;
      };
      const out = await spend(StorySaveRequest.post(currentSessionId(), this.category, contents), (m) => StorySaveResponse.FromJson(m), {
        lists: [rereadBoard],
        judge: () => posted !== null,
      });
      const found = posted as VStory | null;
      if (!out.ok && (out.settled !== 'applied' || found === null)) return { kind: 'refused' as const, result: out.why === 'refused' ? (out.result ?? -1) : null };
      const saved = out.ok ? out.reply.story : (found as VStory);
      if (files.length === 0) return { kind: 'saved' as const, story: MStoryMgr.of(saved) };
      void Utill.showDialogProgressIndicator('파일을 업로드 중입니다..', true);
      let map;
      try {
        // The one upload of a story carries its pictures and its video alike as "img".
        map = await CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.story, saved.idx, files.map(uploadFileFromFile), 'img'));
      } finally {
        void Utill.showDialogProgressIndicator('', false);
      }
      const up = uploadOutcome(map);
      if (up.kind === 'ok') {
        saved.imgCount = up.files.length;
        return { kind: 'saved' as const, story: MStoryMgr.of(saved, up.files) };
      }
      return { kind: 'uploadFailed' as const, up: up.kind };
    });
    if (outcome.kind === 'refused') {
      if (outcome.result === 1) Nav.toLoginSoon();
      else if (outcome.result !== null) logger.i(`StorySaveResponse error result:${outcome.result}`);
      return;
    }
    action(() => (this.showSave = false))();
    if (outcome.kind === 'saved') {
      await this.wait(STORY_SAVED_CLOSE_MS);
      this.closePage(outcome.story);
      return;
    }
    if (outcome.up === 'unreadable') return;
    await this.wait(STORY_UPLOAD_FAIL_POPUP_MS);
    if (outcome.up === 'none') await this.live(Utill.showPopup('경고', '서버 에러입니다.'));
    else await this.live(Utill.showPopup('확인', '등록 실패했습니다.'));
  }
}

/** How many of the board's newest posts the settling of a lost save looks through. */
const STORY_REREAD_LIMIT = 20;

/** The user's own newest post with these contents among the board's, or null. */
function ownPost(stories: readonly VStory[], contents: string): VStory | null {
  const me = currentUserIdx();
  let best: VStory | null = null;
  for (const st of stories) if (st.userIdx === me && st.contents === contents && (best === null || st.idx > best.idx)) best = st;
  return best;
}
