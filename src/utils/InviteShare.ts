// Invites: the invite link of a code (the inviter's nickname), the invite message, and the three
// ways of sending it — KakaoTalk, the SMS composer and the clipboard. The home lobby's invite sheet
// and the naming share both build their links here.

import { config } from '../config';
import { clipboard } from '../platform/clipboard';
import { kakaoShare, type KakaoTextTemplate } from '../platform/kakao';
import { urlLauncher } from '../platform/urlLauncher';
import { logger } from './Log';

/** The invite message, without the link. */
export const INVITE_MESSAGE = [
  '✨ 당신을 기다리는 운명의 초대장이 도착했습니다!',
  '',
  '"나의 운명으로 싸우고, 우리 인연으로 성장하라"',
  '지금 바로 친구와 전생 궁합을 확인하고 베스트 짝이 되어보세요!',
].join('\n');

function fail(way: 'kakao' | 'sms' | 'clipboard', e: unknown): false {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  logger.e(`[INVITE] ${way} FAIL: ${e instanceof Error ? e.message : String(e)}\n${stack}`);
  return false;
}

export class InviteShare {
  private constructor() {}

  /** The public web site's invite page with the code as its query value, percent-encoded. */
  static _url(code: string): string {
    return `${config.webUrl}/invite.html?code=${encodeURIComponent(code)}`;
  }

  /** The message, a blank line and the link. */
  static _body(code: string): string {
    return `${INVITE_MESSAGE}\n\n${InviteShare._url(code)}`;
  }

  /** The KakaoTalk template: the message without the link, the link on its button. */
  static _kakaoTemplate(code: string): KakaoTextTemplate {
    const url = InviteShare._url(code);
    return {
      objectType: 'text',
      text: INVITE_MESSAGE,
      link: { webUrl: url, mobileWebUrl: url },
      buttonTitle: '인연 확인하기',
    };
  }

  static async shareToKakao(code: string): Promise<boolean> {
    try {
      if (!(await kakaoShare.isAvailable())) return false;
      await kakaoShare.sendDefault(InviteShare._kakaoTemplate(code));
      return true;
    } catch (e) {
      return fail('kakao', e);
    }
  }

  /** The SMS composer with the message and no recipient. */
  static async shareToSms(code: string): Promise<boolean> {
    try {
      return await urlLauncher.launch(`sms:?body=${encodeURIComponent(InviteShare._body(code))}`);
    } catch (e) {
      return fail('sms', e);
    }
  }

  static async shareToClipboard(code: string): Promise<boolean> {
    try {
      await clipboard.writeText(InviteShare._body(code));
      return true;
    } catch (e) {
      return fail('clipboard', e);
    }
  }
}
