/*
 * Checks the three ways of sharing a naming result, calling the static methods of `NamingShare`
 * directly, without the sheet. KakaoTalk, gallery, clipboard and clock are swapped for fakes,
 * while snackbars, popups and logged errors are collected in arrays that the tests compare whole.
 * Passing an open or a closed opener shows which messages depend on the page still being there.
 * The swapped services are shared by the whole module, so the teardown has to put them back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { NamingHistoryItem } from '../../packet/HttpNaming';
import { clipboard, systemClipboard } from '../../platform/clipboard';
import { FakeGallery, gallery } from '../../platform/gallery';
import { FakeKakaoShare, kakaoShare } from '../../platform/kakao';
import { signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { Logger } from '../../utils/Log';
import { NamingShare } from './NamingShare';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';

const ITEM = NamingHistoryItem.fresh(1, '{"lastName":"김"}', '```json\n{"candidates":[{"name":"서윤","hanja":"瑞潤","meaning":"상서롭다"}]}\n```');
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * Snackbars and popups are kept as `title / text`, so one string checks both parts.
 */
let snacks: string[];
let popups: string[];
let errors: string[];
let detach: () => void;
const open = { isOpen: true };
const closed = { isOpen: false };

beforeEach(() => {
  signedInUser({ nickName: '하나 & 둘' });
  snacks = [];
  popups = [];
  errors = [];
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((title, text) => void snacks.push(`${title} / ${text}`));
  vi.spyOn(Utill, 'showPopup').mockImplementation((title, text) => {
    popups.push(`${title} / ${text}`);
    return Promise.resolve(0);
  });
  detach = Logger.attach((level, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(async () => {
  // A listener left attached would push into the same `errors` variable as the next test's own,
  // and a check for exactly one logged error would then count two.
  detach();
  kakaoShare.use(null);
  gallery.use(null);
  clipboard.use(systemClipboard);
  ServerClock.useDeviceClock(null);
  await resetAppState();
});

describe('the share text and link', () => {
  // The nickname holds spaces and an `&` on purpose: unencoded, the `&` would end the `code`
  // parameter and cut the invite code short. Encoded, it becomes `%26` and each space `%20`.
  it('ends with the invite link of the nickname, percent-encoded', () => {
    const text = NamingShare._buildText(ITEM);
    expect(text.endsWith(`나도 뭉통에서 작명 받기 ↓\n${config.webUrl}/invite.html?code=%ED%95%98%EB%82%98%20%26%20%EB%91%98\n`)).toBe(true);
    expect(text).toContain('• 서윤 (瑞潤)\n   상서롭다\n');
  });
});

describe('KakaoTalk', () => {
  // An unavailable KakaoTalk is an expected case, answered with a popup that points to the image
  // way, and `sendDefault` is not reached.
  it('unavailable: the popup, nothing sent', async () => {
    const fake = new FakeKakaoShare(false);
    kakaoShare.use(fake);
    await NamingShare._shareToKakao(open, ITEM);
    expect(popups).toEqual(['카카오톡 공유 / 카카오톡 사용이 어려운 환경입니다. 이미지로 저장 후 보내주세요.']);
    expect(fake.sent).toEqual([]);
  });

  it('available: the text template with the invite link and its button', async () => {
    const fake = new FakeKakaoShare(true);
    kakaoShare.use(fake);
    await NamingShare._shareToKakao(open, ITEM);
    const url = NamingShare._inviteUrl();
    expect(fake.sent).toEqual([{ objectType: 'text', text: NamingShare._buildText(ITEM), link: { webUrl: url, mobileWebUrl: url }, buttonTitle: '나도 작명 받기' }]);
    expect([...snacks, ...popups, ...errors]).toEqual([]);
  });

  // The same failure runs with both openers: the log entry is written either way, and only the
  // snackbar depends on `isOpen`. The pattern ends in a line break because the stack trace follows
  // the message.
  it.each([
    ['open', open, ['공유 실패 / 카카오톡 전송 실패']],
    ['closed', closed, []],
  ])('a failing send is logged; the snackbar only on an %s opener', async (_name, opener, shown) => {
    kakaoShare.use(new FakeKakaoShare(true, new Error('launch refused')));
    await NamingShare._shareToKakao(opener, ITEM);
    expect(snacks).toEqual(shown);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[NAMING SHARE\] kakao FAIL: launch refused\n/);
  });
});

describe('saving the card', () => {
  // The file name contains the device time, so the clock is fixed to make the whole name
  // comparable.
  beforeEach(() => {
    ServerClock.useDeviceClock(() => 1767225600123);
  });

  it('the PNG goes into the album under the file name of its time', async () => {
    vi.spyOn(NamingShare, '_captureCard').mockResolvedValue(PNG);
    const fake = new FakeGallery();
    gallery.use(fake);
    await NamingShare._saveToGallery(open, ITEM);
    expect(fake.saved).toEqual([{ bytes: PNG, fileName: 'quillmoa_naming_1767225600123.png', mimeType: 'image/png', album: '뭉통' }]);
    expect(snacks).toEqual(['저장 완료 / 갤러리에 저장되었습니다']);
  });

  // The flag at the end says whether an error must be logged. Here only a throwing save is; a
  // refused permission just gets its snackbar, and the missing card is mocked, so its own logging
  // in `_captureCard` does not run.
  it.each([
    ['no card', null, new FakeGallery(), ['저장 실패 / 이미지 생성 실패'], false],
    ['permission refused', PNG, new FakeGallery(false), ['권한 필요 / 사진 저장 권한을 허용해주세요'], false],
    ['the save fails', PNG, new FakeGallery(true, new Error('디스크 가득 참')), ['저장 실패 / 디스크 가득 참'], true],
  ])('%s', async (_name, card, fake, shown, logged) => {
    const capture = vi.spyOn(NamingShare, '_captureCard').mockResolvedValue(card);
    // The spy still calls through to the fake, so the refusal works as before while the call order
    // is recorded.
    const permission = vi.spyOn(fake, 'ensurePermission');
    gallery.use(fake);
    await NamingShare._saveToGallery(open, ITEM);
    expect(snacks).toEqual(shown);
    expect(fake.saved).toEqual([]);
    expect(errors.some((e) => e.startsWith('[NAMING SHARE] gallery FAIL: 디스크 가득 참\n'))).toBe(logged);
    // The card is drawn before the permission is asked.
    if (card !== null) expect(capture.mock.invocationCallOrder[0]).toBeLessThan(permission.mock.invocationCallOrder[0]);
    else expect(permission).not.toHaveBeenCalled();
  });

  // Closing the page does not cancel the save; it only drops the message.
  it('a page closed meanwhile still saves, silently', async () => {
    vi.spyOn(NamingShare, '_captureCard').mockResolvedValue(PNG);
    const fake = new FakeGallery();
    gallery.use(fake);
    await NamingShare._saveToGallery(closed, ITEM);
    expect(fake.saved).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('a card that cannot be drawn is logged and gives nothing', async () => {
    // No canvas here: drawing fails the way a broken renderer does.
    await expect(NamingShare._captureCard(ITEM)).resolves.toBeNull();
    expect(errors[0]).toMatch(/^\[NAMING SHARE\] capture FAIL: /);
  });
});

describe('copying', () => {
  it.each([
    ['success', null, ['복사 완료 / 클립보드에 복사되었습니다']],
    ['refused', new Error('Write permission denied.'), ['복사 실패 / Write permission denied.']],
  ])('%s', async (_name, failure, shown) => {
    const written: string[] = [];
    clipboard.use({
      readText: () => Promise.resolve(''),
      // The comma expression records the text and then resolves. On a refusal nothing is recorded,
      // which is why the last check expects an empty list.
      writeText: (t) => (failure === null ? (written.push(t), Promise.resolve()) : Promise.reject(failure)),
    });
    await NamingShare._copyText(open, ITEM);
    expect(snacks).toEqual(shown);
    expect(written).toEqual(failure === null ? [NamingShare._buildText(ITEM)] : []);
  });
});
