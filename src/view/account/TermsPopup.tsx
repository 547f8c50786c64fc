// The terms agreement asked before every sign-up: a checklist of the required documents, each
// with its full text a tap away. Nothing about the agreement is stored or sent.

import { checkmarkCircle, chevronForward, close as closeIcon, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { overlays } from '../../utils/Overlay';
import { MaskIcon } from '../widgets/RewardIcon';

/**
 * Bare file names, used both under assets/data/ when fetched and as keys into TITLES. The two
 * lists must agree: a file added here without an entry in TITLES shows its raw name as its title.
 */
export const TERMS_FILES = ['terms.txt', 'terms_privacy.txt'] as const;

const TITLES: Record<string, string> = {
  'terms.txt': '이용약관 (Terms of Service)',
  'terms_privacy.txt': '개인정보 처리방침 (Privacy Policy)',
};

export interface TermsDocument {
  file: string;
  title: string;
  body: string;
}

/**
 * Falls back to the file name, so a document with no entry in TITLES still gets a label in the
 * checklist and a heading in its full-text dialog.
 */
export function termsTitle(file: string): string {
  return TITLES[file] ?? file;
}

/** Reads the packaged documents; fails when any of them cannot be read. */
export async function loadTermsDocuments(files: readonly string[], fetchText = fetchAsset): Promise<TermsDocument[]> {
  const out: TermsDocument[] = [];
  // The documents are fetched one after another, so the result keeps the order of files. The first
  // failure rejects the whole load, and the files after it are not requested.
  for (const file of files) out.push({ file, title: termsTitle(file), body: await fetchText(`assets/data/${file}`) });
  return out;
}

async function fetchAsset(path: string): Promise<string> {
  const res = await fetch(path);
  // fetch resolves on an HTTP error status too. Without this check the text of a 404 page would be
  // shown to the user as the terms.
  if (!res.ok) throw new Error(`${path}: status ${res.status}`);
  return res.text();
}

/** 0 agreed, 1 closed with the back key, 2 cancelled. */
export function showTermsAgreePopup(docs: TermsDocument[], openBody: (d: TermsDocument) => Promise<void>): Promise<number> {
  // backResult makes the back key resolve with 1, which keeps it apart from the cancel button's 2.
  const { done } = overlays.open<number>(
    'dialog',
    (close) => <TermsAgreePopup docs={docs} openBody={openBody} onResult={(r) => close(r)} />,
    { backResult: 1 },
  );
  // A dialog closed without a value counts as 1, so it can't pass for an agreement. The operator
  // must stay ??, because || would also turn the agreed result 0 into 1.
  return done.then((r) => r ?? 1);
}

export function showTermsBodyPopup(title: string, body: string): Promise<void> {
  const { done } = overlays.open<void>('dialog', (close) => <TermsBodyPopup title={title} body={body} onClose={() => close()} />);
  return done.then(() => undefined);
}

function TermsAgreePopup(props: { docs: TermsDocument[]; openBody: (d: TermsDocument) => Promise<void>; onResult: (r: number) => void }) {
  // One tick per document, matched by index. The array is built once, on the first render, so docs
  // must keep its length and order while the dialog is open.
  const [ticks, setTicks] = useState<boolean[]>(() => props.docs.map(() => false));
  // every is true for an empty array, so an empty docs list would enable the agree button at once.
  const all = ticks.every(Boolean);
  // Works from the latest ticks rather than those of the render, so quick taps on two rows both
  // count. It builds a new array because React skips the render when the state is the same object.
  const setTick = (i: number, on: boolean) => setTicks((t) => t.map((v, j) => (j === i ? on : v)));
  return (
    <div className="mt-terms" role="dialog" aria-modal="true" aria-label="약관 동의">
      <div className="mt-terms-title">약관 동의</div>
      <div className="mt-terms-sub">서비스 이용을 위해 아래 약관에 동의해주세요</div>
      <button
        type="button"
        className={`mt-terms-all${all ? ' on' : ''}`}
        aria-pressed={all}
        onClick={() => setTicks((t) => t.map(() => !all))}
      >
        <MaskIcon icon={all ? checkmarkCircle : ellipseOutline} size={24} color={all ? '#E97204' : '#B0B0B0'} />
        <span>전체 동의</span>
      </button>
      <div className="mt-terms-list">
        {props.docs.map((d, i) => (
          // The row's label toggles its box (a tap anywhere on it); the full text is a button beside it.
          <div key={d.file} className="mt-terms-row" data-file={d.file}>
            <label className="mt-terms-check">
              <input type="checkbox" checked={ticks[i]} aria-label={d.title} onChange={(e) => setTick(i, e.target.checked)} />
              <span className="mt-terms-req">[필수]</span>
              <span className="mt-terms-doc">{d.title}</span>
            </label>
            <button type="button" className="mt-terms-link" onClick={() => void props.openBody(d)}>
              전문 보기 <MaskIcon icon={chevronForward} size={12} />
            </button>
          </div>
        ))}
      </div>
      <div className="mt-terms-buttons">
        <button type="button" className="mt-btn mt-btn-cancel" onClick={() => props.onResult(2)}>
          취 소
        </button>
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill mt-terms-agree" disabled={!all} onClick={() => all && props.onResult(0)}>
          {all ? '동의하고 시작' : '약관에 동의해주세요'}
        </button>
      </div>
    </div>
  );
}

function TermsBodyPopup(props: { title: string; body: string; onClose: () => void }) {
  return (
    <div className="mt-terms-body" role="dialog" aria-modal="true" aria-label={props.title}>
      <div className="mt-terms-body-head">
        <span>{props.title}</span>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={props.onClose}>
          <MaskIcon icon={closeIcon} size={22} />
        </button>
      </div>
      <div className="mt-terms-body-text" tabIndex={0} role="region" aria-label={`${props.title} 본문`}>
        {props.body}
      </div>
      <button type="button" className="mt-btn mt-btn-ok mt-accent-fill mt-wide" onClick={props.onClose}>
        닫기
      </button>
    </div>
  );
}
