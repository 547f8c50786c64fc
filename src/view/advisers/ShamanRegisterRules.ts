// Rules of the adviser application and the profile editor: the categories, the package choices,
// the checks before sending, which view shows, and the application's answers.

import type { VShaman } from '../../model/VShaman';
import type { VShamanApply } from '../../model/VShamanApply';

/** The editor's and the form's categories (no "all"), in table order. */
export const REGISTER_CATEGORIES: readonly { code: string; label: string }[] = [
  { code: 'sin', label: '신점' },
  { code: 'saju', label: '사주' },
  { code: 'tarot', label: '타로' },
  { code: 'gung', label: '궁합' },
  { code: 'dream', label: '꿈해몽' },
];

const steps = (from: number, to: number, by: number): number[] => Array.from({ length: (to - from) / by + 1 }, (_, i) => from + i * by);

/** 10 to 120 minutes in steps of 5. */
export const PACKAGE_MINUTES: readonly number[] = steps(10, 120, 5);
/** ₩10,000 to ₩100,000 in steps of 5,000. */
export const PACKAGE_PRICES: readonly number[] = steps(10_000, 100_000, 5_000);
export const DEFAULT_PACKAGE_MIN = 30;
export const DEFAULT_PACKAGE_PRICE = 30_000;

/** The editor's package: a stored value outside the lists reads 30 minutes and ₩30,000. */
export function editorPackage(basePackageMin: number, basePackagePrice: number): { minutes: number; price: number } {
  return {
    minutes: PACKAGE_MINUTES.includes(basePackageMin) ? basePackageMin : DEFAULT_PACKAGE_MIN,
    price: PACKAGE_PRICES.includes(basePackagePrice) ? basePackagePrice : DEFAULT_PACKAGE_PRICE,
  };
}

/** A tap on a chip: the code added at the end, or removed when chosen already. */
export function toggleCategory(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

/** The application's checks in order: the first failing text, or null. */
export function shamanApplyCheck(f: { realName: string; phone: string; nickName: string; categories: readonly string[] }): string | null {
  if (f.realName.trim() === '') return '실명을 입력해주세요';
  if (f.phone.trim() === '') return '연락처를 입력해주세요';
  if (f.nickName.trim() === '') return '활동닉네임을 입력해주세요';
  if (f.categories.length === 0) return '전문분야 1개 이상 선택';
  return null;
}

/** The editor's checks in order: the first failing text, or null. */
export function shamanSelfCheck(f: { nickName: string; categories: readonly string[] }): string | null {
  if (f.nickName.trim() === '') return '닉네임을 입력해주세요';
  if (f.categories.length === 0) return '전문분야 1개 이상 선택';
  return null;
}

export type RegisterView = 'editor' | 'review' | 'form' | 'rejected';

/** An own adviser record: the editor; a pending application: under review; a rejected one: the rejected panel; else the form. */
export function registerView(apply: VShamanApply | null, shaman: VShaman | null): RegisterView {
  if (shaman !== null) return 'editor';
  if (apply === null) return 'form';
  if (apply.status === 0) return 'review';
  if (apply.status === 2) return 'rejected';
  return 'form';
}

/** The answer to an application: its snackbar and whether the state is refreshed. */
export function applyAnswer(result: number): { title: string; text: string; refresh: boolean } {
  switch (result) {
    case 0:
      return { title: '접수 완료', text: '심사 후 결과를 안내드립니다.', refresh: true };
    case 3:
      return { title: '이미 등록됨', text: '이미 승인된 무속인입니다.', refresh: true };
    case 4:
      return { title: '중복 신청', text: '심사 중인 신청이 있습니다.', refresh: true };
    default:
      return { title: '실패', text: `신청 처리 실패 (오류 ${result})`, refresh: false };
  }
}

/** The rejected panel's text. */
export function rejectedText(rejectReason: string): string {
  return `사유: ${rejectReason !== '' ? rejectReason : '미기재'}\n\n사유를 보완한 후 재신청 가능합니다.`;
}

/** The under-review panel's note. */
export function reviewNote(requestedAt: string | null): string {
  return `신청일시: ${requestedAt ?? '-'}`;
}

/** The auto-end switch's subtitle. */
export function autoEndNote(autoEnd: number): string {
  return autoEnd === 1 ? '기본 시간 + 연장 도달 시 자동 종료' : '시간 후에도 직접 마무리';
}
