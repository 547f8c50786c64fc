// Shared helpers of every screen. `Utill`: dialogs, snackbar, progress overlay, colours and text
// formats. `Util`: the logger, the shared number format, the nickname shortener and the reward icon.

import type { ReactNode } from 'react';
import { PopupDialog } from './widgets/PopupDialog';
import { Color, basicColor, basicTextColor } from '../utils/Colors';
import { clockDHMS, clockHMS, groupDigits, localFields, pad2, parseIsoFields } from '../utils/Format';
import { logger, type Logger } from '../utils/Log';
import { presentNotices } from '../utils/Notice';
import { overlays, snackbar, type SnackTone } from '../utils/Overlay';
import { RewardIcon } from './widgets/RewardIcon';

export const SNACKBAR_DEFAULT_MS = 3000;

export { Color };

export type Clock = () => Date;

export class Utill {
  // ------------------------------------------------------------------ colours

  static basicColor({ alpha = 255 }: { alpha?: number } = {}): Color {
    return basicColor(alpha);
  }
  static buttonEnableColor(): Color {
    return basicColor();
  }
  static basicTextColor({ alpha = 255 }: { alpha?: number } = {}): Color {
    return basicTextColor(alpha);
  }
  static basicBarColor({ alpha = 255 }: { alpha?: number } = {}): Color {
    return new Color(0xffffffff).withAlpha(alpha);
  }
  static backgroundColorBody(): Color {
    return new Color(0xfff2f3f5);
  }
  static buttonDisableColor(): Color {
    return new Color(0xffa0a0a0);
  }
  static buttonTextDisableColor(): Color {
    return Color.fromRgb(218, 209, 209);
  }

  // ------------------------------------------------------------------ dialogs

  /** A modal message: 0 for "확인", 1 for "취소" or the back key. Barrier taps do nothing. */
  static showPopup(title: string, text: string, { cancel = false }: { cancel?: boolean } = {}): Promise<number | undefined> {
    const { done } = overlays.open<number>(
      'popup',
      (close) => <PopupDialog title={title} text={text} cancel={cancel} onResult={(r) => close(r)} />,
      { backResult: 1 },
    );
    return done;
  }

  /**
   * One floating message, "title — text"; a new one replaces the one showing. `tone` "error" draws it
   * red with an error icon and the title in bold above the text; "purple" on purple.
   */
  static showSnackBar(
    title: string,
    text: string,
    { milliseconds = SNACKBAR_DEFAULT_MS, tone = 'plain' }: { milliseconds?: number; tone?: SnackTone } = {},
  ): void {
    if (!overlays.hostMounted) return;
    snackbar.show(Utill.snackText(title, text), milliseconds, { tone, title, body: text });
  }

  /** Shows the notices of the controllers as snackbars; registered once at start-up. */
  static presentNotices(): () => void {
    return presentNotices((...args) => Utill.showSnackBar(...args));
  }

  static snackText(title: string, text: string): string {
    if (title === '') return text;
    return text === '' ? title : `${title} — ${text}`;
  }

  /**
   * Shows (true) or hides (false) the blocking progress overlay. A show resolves when its overlay
   * closes; callers go on at once. Each hide closes the most recent progress overlay.
   */
  static showDialogProgressIndicator(text: string, show: boolean): Promise<void> {
    if (!show) {
      overlays.closeTopOfKind('progress', 0);
      return Promise.resolve();
    }
    const { done } = overlays.open<void>('progress', () => null, { backResult: 0, message: text });
    return done.then(() => undefined);
  }

  // ------------------------------------------------------------------ viewers

  /**
   * The full-screen image viewer over stored media paths, the tapped one first: 1 for the close
   * button, 0 for the back key.
   */
  static async showImgPopup(paths: readonly string[]): Promise<number | undefined> {
    const { openImgViewer } = await import('./widgets/Viewers');
    return openImgViewer(paths);
  }

  /**
   * The video viewer over the caller's video element, already opened on its video; the viewer
   * neither opens nor disposes it and leaves it paused. 1 for the close button, 0 for the back key.
   */
  static async showAviPopup(player: HTMLVideoElement): Promise<number | undefined> {
    const { openAviViewer } = await import('./widgets/Viewers');
    return openAviViewer(player);
  }

  // ------------------------------------------------------------------ formats

  /** Relative Korean time of a date-time text; "" when the text is not a date-time. */
  static ConvertDate(text: string, now: Clock = () => new Date()): string {
    const t = parseIsoFields(text);
    if (t === null) return '';
    const n = localFields(now());
    const hm = `${pad2(t.hour)}시${pad2(t.minute)}분`;
    if (t.year === n.year && t.month === n.month && t.day === n.day) {
      return `오늘 ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
    }
    const d = n.day - t.day;
    if (t.year === n.year && t.month === n.month) {
      if (d === 1) return `어제 ${hm}`;
      if (d === 2) return `그제 ${hm}`;
      if (d >= 3 && d <= 5) return `${d}일전 ${hm}`;
    }
    return `${t.year}:${pad2(t.month)}:${pad2(t.day)} ${hm}`;
  }

  static ConvertNumberFormatInt(n: number): string {
    return groupDigits(n);
  }

  /** "hh:mm:ss" without days. */
  static NowHMS(ms: number): string {
    return clockHMS(ms);
  }

  /** "<days>D hh:mm:ss". */
  static NowDHMS(ms: number): string {
    return clockDHMS(ms);
  }

  /** Local "yyyy-MM-dd HH:mm:ss" of epoch milliseconds (24-hour clock). */
  static NowMillToDate(ms: number): string {
    const f = localFields(new Date(ms));
    return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
  }

  /** One-line preview of a story body: at most 60 characters plus "...". */
  static ConvertStoryPreview(body: string): string {
    if (body === '') return '';
    let text = body;
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(body);
    } catch {
      isJson = false;
    }
    if (isJson && Array.isArray(parsed)) {
      text = parsed
        .filter((e): e is string => typeof e === 'string' && e !== 'img')
        .map((e) => e.trim())
        .filter((e) => e !== '')
        .join(' ');
    } else if (!isJson) {
      text = body.replace(/\\n|\\r/g, ' ');
    }
    text = text.replace(/\s+/gu, ' ').trim();
    return Utill.ConvertString(text, 60);
  }

  /** The first n UTF-16 units plus "..." when the text is longer. */
  static ConvertString(text: string, n: number): string {
    return n >= text.length ? text : `${text.slice(0, n)}...`;
  }
}

export class Util {
  static readonly loggerLevel = 'trace';
  static get logger(): Logger {
    return logger;
  }

  /** The shared number format "###,###,###,###". */
  static readonly f = { format: (n: number): string => groupDigits(n) };

  /** The nickname cut to `max` code points plus "..". */
  static trimNick(nick: string, { max = 6 }: { max?: number } = {}): string {
    const points = Array.from(nick);
    return points.length <= max ? nick : `${points.slice(0, max).join('')}..`;
  }

  /** The small icon of a reward kind. */
  static rewardCurrencyImage(
    rewardType: number,
    typeId: number,
    size: number,
    { fallbackColor }: { fallbackColor?: string } = {},
  ): ReactNode {
    return <RewardIcon rewardType={rewardType} typeId={typeId} size={size} fallbackColor={fallbackColor} />;
  }
}
