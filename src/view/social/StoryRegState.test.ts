/*
 * Runs the story editor's save from blocks to closed page, with `fetch`, the popups and the timers
 * replaced. `serve` plays both the API and the file server and logs the requests in order, while
 * `editor` builds a state holding one text, one picture and one video. The save tests start
 * `_onSave` without awaiting it, move the fake clock to just before and then onto the expected
 * moment, and look at `closedWith` and `popups`. The last test covers the rule of a single video
 * block.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { VUser } from '../../model/VUser';
import { FakeVideoPlatform } from '../../platform/video';
import { Utill } from '../Util';
import { StoryRegState, type LocalFiles } from './StoryRegState';

/**
 * Paths come from the file names, such as `local:a.jpg`, so no real object URLs are needed.
 */
const local: LocalFiles = { add: (f) => `local:${f.name}`, revoke: () => undefined };

/** The API and files servers of one save: StorySave, then the upload steps as the test says. */
function serve(upload: 'ok' | 'refused' | 'silent'): { calls: string[] } {
  const calls: string[] = [];
  vi.stubGlobal('fetch', (_url: string, init: { method?: string; body?: string; headers?: Record<string, string> }) => {
    // A PUT carries a file, not JSON, so it is answered before the body is parsed.
    if (init.method === 'PUT') {
      calls.push(`PUT ${init.headers?.['Content-Type']}`);
      return Promise.resolve(new Response('', { status: 200 }));
    }
    const body = JSON.parse(String(init.body)) as { header: string; contents?: string; files?: { srcName: string; contentType: string }[] };
    calls.push(body.header === 'StorySave' ? `StorySave ${body.contents}` : body.header);
    // The story save succeeds in all three modes; only the upload after it differs.
    if (body.header === 'StorySave') return Promise.resolve(Response.json({ result: 0, story: { idx: 77 } }));
    // A 500 with a plain text body stands for a server that gives no usable answer, unlike
    // `refused`, where a well-formed reply carries a non-zero result.
    if (upload === 'silent') return Promise.resolve(new Response('down', { status: 500 }));
    if (body.header === 'AppUploadPresign') {
      if (upload === 'refused') return Promise.resolve(Response.json({ result: 6 }));
      return Promise.resolve(Response.json({ result: 0, uploads: body.files?.map((f) => ({ uploadUrl: `http://x/upload/${f.srcName}`, key: f.srcName })) }));
    }
    // The file type follows the name: `v.webm` gives 2, `a.jpg` gives 1.
    return Promise.resolve(Response.json({ result: 0, idx: 77, uploadFiles: body.files?.map((f) => ({ filePath: f.srcName, fileType: /webm$/.test(f.srcName) ? 2 : 1 })) }));
  });
  return { calls };
}

let popups: string[][];
let closedWith: (MStoryMgr | undefined)[];

beforeEach(() => {
  // Only the timeout functions are faked; promises and the date keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  runInAction(() => CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 })));
  popups = [];
  closedWith = [];
  vi.spyOn(Utill, 'showPopup').mockImplementation((t: string, x: string) => {
    popups.push([t, x]);
    return Promise.resolve(0);
  });
  vi.spyOn(Utill, 'showDialogProgressIndicator').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function editor(): Promise<StoryRegState> {
  const s = new StoryRegState(1, (story) => closedWith.push(story), local, new FakeVideoPlatform());
  s.open();
  s.setText('첫 줄');
  s._addTextItem();
  // The order of these steps fixes the body: the text, then "img" for the picture and "img" for
  // the video.
  await s._pickImages(() => Promise.resolve([new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })]));
  await s._pickVideo(() => Promise.resolve(new File([new Uint8Array([2])], 'v.webm', { type: 'video/webm' })));
  return s;
}

describe('story editor save', () => {
  it('saves the body, uploads the picture and the video in block order as one "img" upload, and closes half a second later', async () => {
    const { calls } = serve('ok');
    const s = await editor();
    // Awaiting here would hang, since the save ends with a wait on a faked timer. The async
    // advance below also lets the pending replies settle, so the save reaches that wait.
    const saving = s._onSave();
    await vi.advanceTimersByTimeAsync(499);
    expect(closedWith).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(calls).toEqual(['StorySave ["첫 줄","img","img"]', 'AppUploadPresign', 'PUT image/jpeg', 'PUT video/webm', 'AppUploadComplete']);
    expect(closedWith[0]?.story.imgCount).toBe(2);
    expect(closedWith[0]?.images.map((f) => f.filePath)).toEqual(['a.jpg', 'v.webm']);
    expect(s.showSave).toBe(false);
  });

  it.each([
    ['refused', ['확인', '등록 실패했습니다.']],
    ['silent', ['경고', '서버 에러입니다.']],
  ] as const)('an upload %s: the story stays saved, the page open without its button, the popup a second later', async (upload, popup) => {
    serve(upload);
    const s = await editor();
    const saving = s._onSave();
    await vi.advanceTimersByTimeAsync(999);
    expect(popups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(popups).toEqual([popup]);
    // The post exists on the server by now, so the page stays open but without its save button,
    // which keeps the same story from being sent twice.
    expect(closedWith).toHaveLength(0);
    expect(s.showSave).toBe(false);
  });

  it('a second video is refused; removing the video block lets a new one in and drops its preview', async () => {
    serve('ok');
    const s = await editor();
    expect(await s.canAddVideo()).toBe(false);
    expect(popups).toEqual([['알림', '영상은 1개만 등록할 수 있습니다.']]);
    const video = s.blocks.find((b) => b.type === 2)!;
    // Taken before the removal, because `removeBlock` clears `previewPlayer` and the disposed
    // player could no longer be reached through the state.
    const preview = s.previewPlayer;
    s.removeBlock(video);
    expect([s.previewPlayer, (preview as unknown as { disposed: boolean }).disposed]).toEqual([null, true]);
    expect(await s.canAddVideo()).toBe(true);
  });
});
