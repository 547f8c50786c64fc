// Sharing one naming result: a sheet with three ways — a KakaoTalk message (the result as text
// with the user's invite link), an image card saved to the gallery, or the text copied to the
// clipboard. The sheet closes before the chosen way runs; each way runs to its end even when the
// page that opened the sheet has closed meanwhile, and only its messages are then left out.

import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { NamingHistoryItem } from '../../packet/HttpNaming';
import { clipboard } from '../../platform/clipboard';
import { gallery } from '../../platform/gallery';
import { kakaoShare } from '../../platform/kakao';
import { namingKakaoTemplate, namingShareText, type NamingShareWay } from '../../reading/namingShare';
import { config } from '../../config';
import { errorText } from '../../utils/ErrorText';
import { InviteShare } from '../../utils/InviteShare';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';

/** The page that opened the sheet: messages show only while it is open. */
export interface ShareOpener {
  readonly isOpen: boolean;
}

/** The performance entry of one card capture. */
export const CARD_MEASURE = 'naming-card';

/** The album the cards are saved into. */
export const NAMING_ALBUM = '뭉통';

function failureLine(prefix: string, e: unknown): string {
  const stack = e instanceof Error && e.stack !== undefined ? e.stack : '';
  return `[NAMING SHARE] ${prefix} FAIL: ${errorText(e)}\n${stack}`;
}

/** The web site's host name for the card's footer. */
export function webHost(): string {
  try {
    return new URL(config.webUrl).hostname;
  } catch {
    return '';
  }
}

export class NamingShare {
  /** Opens the share sheet; resolves when it has closed (the chosen way then runs on its own). */
  static async showSheet(opener: ShareOpener, item: NamingHistoryItem): Promise<void> {
    const { openNamingShareSheet } = await import('./NamingShareSheet');
    const way = await openNamingShareSheet(item.category);
    if (way !== undefined) void NamingShare._run(way, opener, item);
  }

  /** Runs one way of sharing; never throws. */
  static async _run(way: NamingShareWay, opener: ShareOpener, item: NamingHistoryItem): Promise<void> {
    try {
      if (way === 'kakao') await NamingShare._shareToKakao(opener, item);
      else if (way === 'image') await NamingShare._saveToGallery(opener, item);
      else await NamingShare._copyText(opener, item);
    } catch (e) {
      logger.e(failureLine(way, e), e);
    }
  }

  /** The invite link of the signed-in user (the nickname is the invite code). */
  static _inviteUrl(): string {
    return InviteShare._url(Get.find(CUser).user.nickName);
  }

  static _buildText(item: NamingHistoryItem): string {
    return namingShareText(item, NamingShare._inviteUrl());
  }

  static async _shareToKakao(opener: ShareOpener, item: NamingHistoryItem): Promise<void> {
    try {
      if (!(await kakaoShare.isAvailable())) {
        if (opener.isOpen) void Utill.showPopup('카카오톡 공유', '카카오톡 사용이 어려운 환경입니다. 이미지로 저장 후 보내주세요.');
        return;
      }
      const url = NamingShare._inviteUrl();
      await kakaoShare.sendDefault(namingKakaoTemplate(namingShareText(item, url), url));
    } catch (e) {
      logger.e(failureLine('kakao', e), e);
      if (opener.isOpen) Utill.showSnackBar('공유 실패', '카카오톡 전송 실패');
    }
  }

  /** The card's PNG bytes, or null (logged). */
  static async _captureCard(item: NamingHistoryItem): Promise<Uint8Array | null> {
    const t0 = performance.now();
    try {
      const { renderShareCardPng } = await import('./NamingShareCard');
      const png = await renderShareCardPng(item, webHost());
      // The perf run reads how long the card took.
      performance.measure(CARD_MEASURE, { start: t0 });
      return png;
    } catch (e) {
      logger.e(failureLine('capture', e), e);
      return null;
    }
  }

  static async _saveToGallery(opener: ShareOpener, item: NamingHistoryItem): Promise<void> {
    const bytes = await NamingShare._captureCard(item);
    if (bytes === null) {
      if (opener.isOpen) Utill.showSnackBar('저장 실패', '이미지 생성 실패');
      return;
    }
    try {
      if (!(await gallery.ensurePermission())) {
        if (opener.isOpen) Utill.showSnackBar('권한 필요', '사진 저장 권한을 허용해주세요');
        return;
      }
      await gallery.save({ bytes, fileName: `quillmoa_naming_${ServerClock.deviceNow()}.png`, mimeType: 'image/png', album: NAMING_ALBUM });
      if (opener.isOpen) Utill.showSnackBar('저장 완료', '갤러리에 저장되었습니다');
    } catch (e) {
      logger.e(failureLine('gallery', e), e);
      if (opener.isOpen) Utill.showSnackBar('저장 실패', errorText(e));
    }
  }

  static async _copyText(opener: ShareOpener, item: NamingHistoryItem): Promise<void> {
    try {
      await clipboard.writeText(NamingShare._buildText(item));
      if (opener.isOpen) Utill.showSnackBar('복사 완료', '클립보드에 복사되었습니다');
    } catch (e) {
      if (opener.isOpen) Utill.showSnackBar('복사 실패', errorText(e));
    }
  }
}
