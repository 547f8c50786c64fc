// "내 초상화": the signed-in user's portrait gallery. Adds a portrait from the gallery (unchanged or
// as a concept transformation, after a vision check), sets the main portrait, deletes one and shows
// one full screen. The profile page opens it without arguments and redraws from the user record.

import { observer } from 'mobx-react-lite';
import {
  add,
  addCircleOutline,
  alertCircleOutline,
  checkmark,
  close as closeIcon,
  diamond,
  imagesOutline,
  informationCircleOutline,
  person,
  star,
  trashOutline,
  videocamOff,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { TPortraitConcept } from '../../table/TPortraitConcept';
import { imagePicker, normalizeImage } from '../../platform/imagePicker';
import { overlays } from '../../utils/Overlay';
import { Util, Utill } from '../Util';
import { PageScaffold } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { PageSnack } from './PageSnack';
import { showPortraitConceptPicker } from './PortraitConceptPicker';
import {
  PORTRAIT_JPEG_QUALITY,
  PORTRAIT_MAX_SIDE,
  PortraitManagerState,
  type ExplainIcon,
  type ExplainOptions,
  type PortraitUi,
} from './PortraitManagerState';
import { ZoomImage } from '../widgets/ZoomImage';
import './AiPages.css';

/**
 * Doubles as the default icon colour of _explain. The main-portrait button sets it inline while it
 * can be pressed and otherwise leaves the colour to the stylesheet.
 */
export const PORTRAIT_ACCENT = '#7E57C2';
/** How long the page's own snackbar stays. */
export const PORTRAIT_SNACK_MS = 2_000;

/**
 * The Record type ties this table to ExplainIcon: a new kind added there does not compile until it
 * has an icon here.
 */
const ICONS: Record<ExplainIcon, string> = {
  info: informationCircleOutline,
  gem: diamond,
  error: alertCircleOutline,
  noCamera: videocamOff,
};

/** The page's message dialog; resolves when it is closed. */
function _explain(message: string, title: string, { icon = 'info', color = PORTRAIT_ACCENT }: ExplainOptions = {}): Promise<void> {
  // The options default at two levels, so a caller may leave out the whole object or just one
  // field; { icon: 'gem' } alone still gets the accent colour.
  const { done } = overlays.open<void>(
    'dialog',
    (close) => (
      <div className="mt-ai-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <div className="mt-ai-dialog-title">
          <MaskIcon icon={ICONS[icon]} size={22} color={color} />
          <span>{title}</span>
        </div>
        <div className="mt-ai-dialog-text">{message}</div>
        <div className="mt-ai-dialog-buttons">
          <button type="button" className="mt-btn mt-ai-btn" style={{ background: PORTRAIT_ACCENT }} onClick={() => close()}>
            확인
          </button>
        </div>
      </div>
    ),
    { backResult: undefined },
  );
  // Maps whatever the overlay settles with to undefined, so a caller can wait for the closing but
  // gets no answer to act on.
  return done.then(() => undefined);
}

/**
 * One line of the price box. The value arrives as finished text with its unit, and the class name
 * is what sets spend, balance and remainder apart.
 */
function ConfirmCostRow(props: { label: string; value: string; className: string }) {
  return (
    <div className="mt-cost-row">
      <span className="mt-cost-row-label">{props.label}</span>
      <span className={props.className}>{props.value}</span>
    </div>
  );
}

/** The price confirmation: true only for "등록" / "변신하기". */
function _confirmCost(cost: number, gem: number, concept: TPortraitConcept | null): Promise<boolean> {
  // Called below without Util.f in front of it, so format must work without its receiver, as the
  // bound format of an Intl.NumberFormat does.
  const f = Util.f.format;
  // The dialog compares nothing itself: the last row is the plain difference, so cost should
  // already be known to fit the balance. With a balance of 350 and a cost of 10 the rows read 10,
  // 350 and 340. A null concept selects the wording for the unchanged picture in the headline, the
  // note and the button.
  const { done } = overlays.open<boolean>(
    'dialog',
    (close) => (
      <div className="mt-ai-dialog" role="dialog" aria-modal="true" aria-label="등록 전 확인">
        <div className="mt-ai-dialog-title">
          <MaskIcon icon={diamond} size={22} color="#B36B00" />
          <span>등록 전 확인</span>
        </div>
        <div className="mt-cost-headline">{concept === null ? '원본 그대로 등록' : `${concept.emoji} ${concept.label} 컨셉으로 변신`}</div>
        <div className="mt-cost-box">
          <ConfirmCostRow label="차감" value={`${f(cost)} 보석`} className="mt-cost-spend" />
          <ConfirmCostRow label="보유" value={`${f(gem)} 보석`} className="mt-cost-have" />
          <div className="mt-cost-divider" />
          <ConfirmCostRow label="등록 후" value={`${f(gem - cost)} 보석`} className="mt-cost-after" />
        </div>
        <div className="mt-cost-note">
          {concept === null ? '원본 사진이 검증 후 바로 초상화로 등록됩니다.' : '변신이 완료된 이미지가 초상화로 등록됩니다.'}
        </div>
        <div className="mt-ai-dialog-buttons">
          <button type="button" className="mt-btn mt-btn-cancel" onClick={() => close(false)}>
            취소
          </button>
          <button type="button" className="mt-btn mt-ai-btn" style={{ background: PORTRAIT_ACCENT }} onClick={() => close(true)}>
            {concept === null ? '등록' : '변신하기'}
          </button>
        </div>
      </div>
    ),
    { backResult: false },
  );
  // The strict comparison turns every outcome other than an explicit true into a refusal, so a
  // dialog that settles with false or undefined does not lead to a charge.
  return done.then((r) => r === true);
}

/**
 * Asks and nothing more; the page state sends the deletion after a true answer. The text announces
 * that another portrait may become the main one, which is why the state takes the main portrait
 * from the server's reply to the deletion.
 */
function confirmDelete(): Promise<boolean> {
  const { done } = overlays.open<boolean>(
    'dialog',
    (close) => (
      <div className="mt-ai-dialog" role="dialog" aria-modal="true" aria-label="초상화 삭제">
        <div className="mt-ai-dialog-title">
          <span>초상화 삭제</span>
        </div>
        <div className="mt-ai-dialog-text">{'이 초상화를 삭제할까요?\n메인 초상화였다면 다음 초상화가 자동 지정됩니다.'}</div>
        <div className="mt-ai-dialog-buttons">
          <button type="button" className="mt-btn mt-btn-cancel" onClick={() => close(false)}>
            취소
          </button>
          <button type="button" className="mt-btn mt-ai-btn mt-danger" onClick={() => close(true)}>
            삭제
          </button>
        </div>
      </div>
    ),
    { backResult: false },
  );
  // As with the price, just an explicit true counts as consent; a deletion must not follow from a
  // dialog that was merely dismissed.
  return done.then((r) => r === true);
}

/** One portrait full screen, fitted whole, panning and zooming from 1 to 4 times. */
export function _openFullImage(url: string): Promise<void> {
  // Expects an address the browser can load. The page passes the result of
  // PortraitManagerState.imageUrl, not the stored filePath.
  const { done } = overlays.open<void>('dialog', (close) => <FullImageViewer url={url} onClose={() => close()} />, { backResult: undefined });
  return done.then(() => undefined);
}

/**
 * Knows nothing of the overlay that holds it: the close button calls onClose, and _openFullImage
 * connects that to the overlay's own close function.
 */
function FullImageViewer(props: { url: string; onClose: () => void }) {
  return (
    <div className="mt-full-image" role="dialog" aria-modal="true" aria-label="초상화 크게 보기">
      <ZoomImage src={props.url} alt="초상화" minScale={1} maxScale={4} />
      <button type="button" className="mt-full-close" aria-label="닫기" onClick={props.onClose}>
        <MaskIcon icon={closeIcon} size={28} color="#fff" />
      </button>
    </div>
  );
}

/** The picked picture upright, bounded and as a JPEG named "portrait_<ms>.jpg"; the input when it cannot be decoded. */
export async function _normalizeOrientation(file: File): Promise<File> {
  // Both ways to fail, a null result and a thrown error, end in the untouched input, so this step
  // does not stop an upload. Callers must therefore be ready for a file that kept its original
  // name, type and size.
  try {
    const n = await normalizeImage(file, PORTRAIT_MAX_SIDE, PORTRAIT_JPEG_QUALITY);
    if (n === null) return file;
    // The name and the type are replaced together because the content is now a JPEG whatever was
    // picked. Keeping a name such as photo.png would mislead code that reads the type from the
    // extension, as _mediaTypeOf does.
    return new File([n.blob], `portrait_${Date.now()}.jpg`, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * An observer of its own, so the observable values read here are tracked for the pill and a change
 * to them redraws the pill without rendering the page around it.
 */
const GemPill = observer(function GemPill() {
  return (
    <span className="mt-gem-pill" aria-label="보유 보석">
      <img src="assets/images/icon_gem.png" alt="" width={16} height={16} />
      {Util.f.format(Get.find(CUser).user.gem)}
    </span>
  );
});

/**
 * Joins the page state to the screen. PortraitManagerState runs the flows and reaches dialogs,
 * picker and snackbar through the functions given to it here, while the markup below reads the
 * state's fields and calls its methods. Being an observer, the component renders again when an
 * observable it has read changes.
 */
export const PortraitManager = observer(function PortraitManager() {
  // The initializer function runs for the first render alone, so one PageSnack lasts as long as
  // the mounted page. Creating it directly in the body would give each render a new one and lose
  // the text being shown.
  const [snack] = useState(() => new PageSnack(PORTRAIT_SNACK_MS));
  const s = usePageState(() => {
    // The functions close over the snack object above. This works for a long-lived state because
    // useState keeps returning the same object.
    const ui: PortraitUi = {
      pick: (opts) => imagePicker.pickImage(opts),
      pickConcept: (args) => showPortraitConceptPicker(args),
      normalize: _normalizeOrientation,
      explain: _explain,
      confirmCost: _confirmCost,
      confirmDelete,
      // The result is dropped on purpose: the state switches the indicator on and off around its
      // steps and does not wait for it.
      progress: (text, show) => void Utill.showDialogProgressIndicator(text, show),
      snack: (text) => snack.show(text),
      // Waits for the popup but passes on none of its result, which keeps the signature to a plain
      // promise of completion.
      popup: async (title, text) => {
        await Utill.showPopup(title, text);
      },
    };
    return new PortraitManagerState(ui);
  });
  // Nothing happens on mount; the returned cleanup disposes the snackbar when the page goes away.
  // As snack keeps its identity, the effect does not run again in between.
  useEffect(() => () => snack.dispose(), [snack]);

  // Shared by the plus button in the header, the empty preview and the add tile at the end of the
  // strip. Each of them is disabled while the state is busy, so a second upload cannot be started
  // from the page during the first.
  const upload = () => void s._uploadNew();
  // Null when there is no portrait to show, which selects the invitation to add one instead of the
  // preview. isMain is called with that null as well and has to accept it.
  const img = s.selectedImage;
  const isMain = s.isMain(img);

  // The spinner replaces the body just while a load runs with an empty list; reloading a filled
  // gallery leaves the portraits on screen. The snackbar sits outside that choice, so a message
  // can appear in either case.
  return (
    <PageScaffold
      title="내 초상화"
      className="mt-portrait"
      actions={
        <>
          <GemPill />
          <button type="button" className="mt-icon-btn" title="새 초상화" aria-label="새 초상화" disabled={s._busy} onClick={upload}>
            <MaskIcon icon={add} size={26} color={s._busy ? '#BDBDBD' : PORTRAIT_ACCENT} />
          </button>
        </>
      }
    >
      {s._loading && s._images.length === 0 ? (
        <div className="mt-ai-center">
          <div className="mt-spinner" />
        </div>
      ) : (
        <div className="mt-portrait-body">
          <div className="mt-portrait-preview-wrap">
            {img === null ? (
              <button type="button" className="mt-portrait-preview empty" disabled={s._busy} onClick={upload}>
                <MaskIcon icon={imagesOutline} size={48} color={PORTRAIT_ACCENT} />
                <span className="mt-empty-title">첫 초상화를 등록해보세요</span>
                <span className="mt-empty-sub">사람 초상화만 등록됩니다</span>
              </button>
            ) : (
              <button
                type="button"
                className="mt-portrait-preview"
                aria-label="초상화 크게 보기"
                onClick={() => void _openFullImage(PortraitManagerState.imageUrl(img.filePath))}
              >
                <PreviewImage key={img.filePath} url={PortraitManagerState.imageUrl(img.filePath)} />
                {isMain && (
                  <span className="mt-main-badge">
                    <MaskIcon icon={checkmark} size={12} color="#fff" />
                    메인
                  </span>
                )}
              </button>
            )}
          </div>

          {s._images.length === 0 ? (
            <div className="mt-thumb-gap" />
          ) : (
            <div className="mt-thumb-strip">
              <ul className="mt-thumb-list">
                {s._images.map((x, i) => (
                  <li key={x.idx}>
                    <button
                      type="button"
                      className={`mt-thumb${i === s._selected ? ' selected' : ''}`}
                      aria-label={`초상화 ${i + 1}${s.isMain(x) ? ' (메인)' : ''}`}
                      aria-pressed={i === s._selected}
                      onClick={() => s.select(i)}
                    >
                      <img src={PortraitManagerState.imageUrl(x.filePath)} alt="" />
                      {s.isMain(x) && (
                        <span className="mt-thumb-dot">
                          <MaskIcon icon={checkmark} size={9} color="#fff" />
                        </span>
                      )}
                    </button>
                  </li>
                ))}
              </ul>
              <button type="button" className="mt-thumb add" aria-label="초상화 추가" disabled={s._busy} onClick={upload}>
                <MaskIcon icon={addCircleOutline} size={28} color={PORTRAIT_ACCENT} />
              </button>
            </div>
          )}

          <div className="mt-portrait-actions">
            <button
              type="button"
              className="mt-btn mt-outline-danger"
              disabled={!s.canDelete}
              title={s.canDelete ? '초상화 삭제' : '마지막 초상화는 삭제할 수 없어요'}
              onClick={() => void s._delete()}
            >
              <MaskIcon icon={trashOutline} size={16} />
              삭제
            </button>
            <button
              type="button"
              className="mt-btn mt-ai-btn mt-wide2"
              style={{ background: s.canSetMain ? PORTRAIT_ACCENT : undefined }}
              disabled={!s.canSetMain}
              onClick={() => void s._setMain()}
            >
              <MaskIcon icon={isMain ? checkmark : star} size={16} />
              {isMain ? '현재 메인' : '메인 지정'}
            </button>
          </div>
        </div>
      )}
      {snack.text !== '' && (
        <div className="mt-snackbar mt-portrait-snack" role="status">
          {snack.text}
        </div>
      )}
    </PageScaffold>
  );
});

/**
 * A failed load is remembered until the component is mounted anew. The page therefore keys it by
 * filePath: selecting another portrait starts with a fresh attempt, whereas without the key the
 * placeholder of a broken picture would stay for the next one.
 */
function PreviewImage(props: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The icon carries a label because it takes the place of the image and its alt text for screen
  // readers.
  if (failed) return <MaskIcon icon={person} size={72} color="#BDBDBD" label="초상화를 불러오지 못했습니다" />;
  return <img src={props.url} alt="선택한 초상화" onError={() => setFailed(true)} />;
}
