// "글 등록": a new story for one board, written as blocks of text, pictures and one video in the
// order they are added; "등록하기" saves the body, uploads the files and closes with the new story.

import { IonContent } from '@ionic/react';
import { add, attach, close as closeIcon, images as imagesIcon, informationCircleOutline, play, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { MStoryMgr } from '../../../model/MStoryMgr';
import { imagePicker } from '../../../platform/imagePicker';
import { openSheet, usePage } from '../../Page';
import { usePageState } from '../../PageState';
import { MaskIcon } from '../../widgets/RewardIcon';
import { GrabHandle, SocialAppBar } from '../SocialParts';
import type { MFile } from './StoryRegRules';
import { StoryRegState } from './StoryRegState';

/**
 * The blocks live in StoryRegState, and this component only draws them and passes on taps. Typed
 * text becomes a block through the add button, pictures and videos through the attach sheet, and
 * saving runs inside `s.task` like the picking does.
 */
export const StoryReg = observer(function StoryReg(props: { category: number }) {
  const page = usePage();
  // Hands the state its way to close the page: a story passed here becomes the page's result, and
  // a call without one closes it with undefined. Outside a page `page` is missing and the call
  // does nothing.
  const s = usePageState(() => new StoryRegState(props.category, (story?: MStoryMgr) => page?.close(story)));
  const content = useRef<HTMLIonContentElement>(null);
  // `scrollTick` is a counter and not a flag, so each new value runs the effect again and repeated
  // additions can each scroll. The effect runs after the render is committed, when a block added
  // in that render already counts towards the height. At 0 nothing scrolls.
  useEffect(() => {
    if (s.scrollTick > 0) void content.current?.scrollToBottom(0);
  }, [s.scrollTick]);
  // Taking the focus from the active element closes the on-screen keyboard; the optional call
  // covers a document with no active element.
  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div className="mt-scaffold mt-story-reg">
      <SocialAppBar title="글 등록" />
      <IonContent ref={content} className="mt-soc-content">
        <div className="mt-story-reg-body">
          <div className="mt-story-reg-info">
            <MaskIcon icon={informationCircleOutline} size={18} color="#E97204" />
            다른 사용자들과 유용한 정보를 나눌 수 있습니다.
          </div>
          {s.blocks.length === 0 ? (
            <div className="mt-story-reg-empty">
              <div className="mt-story-reg-empty-title">당신의 이야기를 들려주세요!</div>
              <div className="mt-soc-muted">텍스트, 사진, 영상을 추가해보세요</div>
            </div>
          ) : (
            s.blocks.map((b, i) => <BlockCard key={`${b.path}-${i}`} s={s} block={b} onTap={hideKeyboard} />)
          )}
        </div>
      </IonContent>
      {s.showSave && (
        <button type="button" className="mt-btn mt-btn-ok mt-story-reg-save" onClick={() => void s.task(() => s._onSave())}>
          등록하기
        </button>
      )}
      <div className="mt-soc-inputbar">
        <button
          type="button"
          className="mt-icon-btn"
          aria-label="첨부"
          onClick={() => {
            // The keyboard goes first, so it doesn't stay up under the attach sheet.
            hideKeyboard();
            void openAttachSheet(s);
          }}
        >
          <MaskIcon icon={attach} size={24} color="#666" />
        </button>
        <textarea className="mt-soc-input" rows={1} placeholder="내용을 입력하세요..." aria-label="내용" value={s.text} onChange={(e) => s.setText(e.target.value)} />
        <button
          type="button"
          className="mt-soc-send"
          aria-label="내용 추가"
          disabled={s.text === ''}
          onClick={() => {
            hideKeyboard();
            s._addTextItem();
          }}
        >
          <MaskIcon icon={add} size={22} color="#fff" />
        </button>
      </div>
    </div>
  );
});

/**
 * One block as a card. Its fields decide what is drawn: text when not empty, the picture itself
 * for a file of type 1, and for type 2 only a play symbol, with no video loaded. The list's key
 * joins path and index, which keeps two blocks with the same path apart.
 */
const BlockCard = observer(function BlockCard(props: { s: StoryRegState; block: MFile; onTap: () => void }) {
  const b = props.block;
  return (
    <div
      className={`mt-story-block${b.isSelected ? ' selected' : ''}`}
      onClick={() => {
        props.onTap();
        props.s.select(b);
      }}
    >
      {b.text !== '' && <p className="mt-story-paragraph">{b.text}</p>}
      {b.isFile && b.type === 1 && <img className="mt-story-block-img" src={b.path} alt="첨부 사진" />}
      {b.type === 2 && (
        <div className="mt-story-video-box" aria-label="첨부 영상">
          <MaskIcon icon={play} size={40} color="#fff" />
        </div>
      )}
      <button
        type="button"
        className="mt-story-block-remove"
        aria-label="블록 삭제"
        onClick={(e) => {
          // Without this the click would bubble up to the card, whose handler would select the
          // very block being removed.
          e.stopPropagation();
          props.s.removeBlock(b);
        }}
      >
        <MaskIcon icon={closeIcon} size={16} color="#fff" />
      </button>
    </div>
  );
});

/**
 * The sheet returns nothing of use to its opener; what is picked reaches the page through the
 * shared state `s`. The two buttons differ in when they close the sheet: pictures at once, a video
 * only after a check.
 */
function openAttachSheet(s: StoryRegState): Promise<unknown> {
  return openSheet((close) => (
    <div className="mt-soc-sheet" role="dialog" aria-label="첨부">
      <GrabHandle />
      <div className="mt-soc-attach-row">
        <button
          type="button"
          className="mt-soc-attach-big"
          onClick={() => {
            // Closing before picking is fine because the task belongs to the state and not to the
            // sheet, so it goes on after the sheet is gone.
            close();
            void s.task(() => s._pickImages(() => imagePicker.pickImages()));
          }}
        >
          <MaskIcon icon={imagesIcon} size={30} color="#2A7DE1" />
          사진 등록
        </button>
        <button
          type="button"
          className="mt-soc-attach-big"
          onClick={() =>
            void s.task(async () => {
              // Asked while the sheet is still open: on a refusal the task ends here and the sheet
              // stays, so pictures can still be chosen. Only a yes closes it and opens the video
              // picker.
              if (!(await s.canAddVideo())) return;
              close();
              await s._pickVideo(() => imagePicker.pickVideo());
            })
          }
        >
          <MaskIcon icon={videocam} size={30} color="#E94B7B" />
          영상 등록
        </button>
      </div>
    </div>
  ));
}
