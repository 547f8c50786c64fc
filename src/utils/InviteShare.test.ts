/*
 * Checks how an invite code becomes a link and how that link travels through KakaoTalk, SMS and
 * the clipboard. The second group swaps the platform services for recording fakes, sends the same
 * code each way and compares what the fakes received with the link built by _url. The failing
 * cases come last, because they change the fakes the earlier checks use.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { InviteShare } from './InviteShare';

describe('invite link', () => {
  it.each([
    ['뭉통', '%EB%AD%89%ED%86%B5'],
    ['a b&c#d', 'a%20b%26c%23d'],
    ['하나?code=x', '%ED%95%98%EB%82%98%3Fcode%3Dx'],
  ])('the code %j is one query value', (code, encoded) => {
    const url = InviteShare._url(code);
    expect(url).toBe(`${config.webUrl}/invite.html?code=${encoded}`);
    // Reading the code back proves its reserved characters were escaped: in "a b&c#d" a bare &
    // would start a second key and a bare # would end the query.
    expect(new URL(url).searchParams.get('code')).toBe(code);
    expect([...new URL(url).searchParams.keys()]).toEqual(['code']);
  });
});

describe('invite ways', () => {
  it('the KakaoTalk message carries no link, the SMS and clipboard texts carry it after a blank line', async () => {
    const { FakeKakaoShare, kakaoShare } = await import('../platform/kakao');
    const { RecordingLauncher, urlLauncher } = await import('../platform/urlLauncher');
    const { clipboard } = await import('../platform/clipboard');
    const kakao = new FakeKakaoShare(true);
    const launcher = new RecordingLauncher();
    let copied = '';
    kakaoShare.use(kakao);
    urlLauncher.use(launcher);
    clipboard.use({ readText: () => Promise.resolve(''), writeText: (t) => Promise.resolve(void (copied = t)) });
    try {
      const code = '하나 & #1';
      const link = InviteShare._url(code);
      expect(link.endsWith('?code=%ED%95%98%EB%82%98%20%26%20%231')).toBe(true);
      expect(await InviteShare.shareToKakao(code)).toBe(true);
      expect(kakao.sent[0].text).not.toContain('http');
      expect(kakao.sent[0].link).toEqual({ webUrl: link, mobileWebUrl: link });
      expect(await InviteShare.shareToSms(code)).toBe(true);
      // The whole body is encoded again for the sms: address, so one decoding gives the body with
      // the link's own escapes still in place.
      expect(decodeURIComponent(launcher.launched[0].slice('sms:?body='.length))).toBe(InviteShare._body(code));
      expect(await InviteShare.shareToClipboard(code)).toBe(true);
      expect(copied).toBe(
        `✨ 당신을 기다리는 운명의 초대장이 도착했습니다!\n\n"나의 운명으로 싸우고, 우리 인연으로 성장하라"\n지금 바로 친구와 전생 궁합을 확인하고 베스트 짝이 되어보세요!\n\n${link}`,
      );
      expect(copied.split('\n')[2]).toBe('"나의 운명으로 싸우고, 우리 인연으로 성장하라"');
      // Unavailable or failing ways answer false and never throw.
      kakao.available = false;
      // Here false comes from the early return on availability; the clipboard's false below comes
      // from the catch, which logs the rejection instead of passing it on.
      expect(await InviteShare.shareToKakao(code)).toBe(false);
      clipboard.use({ readText: () => Promise.resolve(''), writeText: () => Promise.reject(new Error('denied')) });
      expect(await InviteShare.shareToClipboard(code)).toBe(false);
    } finally {
      kakaoShare.use(null);
      urlLauncher.use(null);
    }
  });
});
