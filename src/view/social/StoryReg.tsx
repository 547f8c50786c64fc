// "글 등록": a new story for one board, written as blocks of text, pictures and one video in the
// order they are added; "등록하기" saves the body, uploads the files and closes with the new story.

import { IonContent } from '@ionic/react';
import { add, close as closeIcon, informationCircleOutline, pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { imagePicker } from '../../platform/imagePicker';
import type { VideoPlayer } from '../../platform/video';
import { PlayerView, usePlayerValue } from './PlayerView';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { AttachInputBar, SocialAppBar, openAttachChooser } from '../widgets/SocialParts';
import type { MFile } from './StoryRegRules';
import { StoryRegState } from './StoryRegState';

export const StoryReg = observer(function StoryReg(props: { category: number }) {
  const page = usePage();
  // The state closes the page through this callback, handing over the saved story as the page's
  // result. It does so only after a save whose upload, if there was one, succeeded.
  const s = usePageState(() => new StoryRegState(props.category, (story?: MStoryMgr) => page?.close(story)));
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // `scrollTick` starts at 0, so the first render does not scroll. Each append raises it by one,
    // which makes the effect run again even for two additions in a row, and it runs after the
    // render, when the new block is already in the page.
    if (s.scrollTick > 0) void content.current?.scrollToBottom(0);
  }, [s.scrollTick]);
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
            s.blocks.map((b, i) => <BlockCard key={`${b.path}-${i}`} s={s} block={b} />)
          )}
        </div>
      </IonContent>
      {s.showSave && (
        <button type="button" className="mt-btn mt-btn-ok mt-story-reg-save" aria-disabled={s.actions.busy('save') || undefined} onClick={() => void s.once('save', () => s._onSave())}>
          등록하기
        </button>
      )}
      <AttachInputBar
        value={s.text}
        onChange={(t) => s.setText(t)}
        placeholder="내용을 입력하세요..."
        label="내용"
        sendLabel="내용 추가"
        sendIcon={add}
        onSend={() => s._addTextItem()}
        onAttach={() =>
          void openAttachChooser({
            // The picker is passed as a function, not called here, because `_pickImages` first
            // shows its progress indicator and closes it again even when picking fails.
            photos: () => void s.task(() => s._pickImages(() => imagePicker.pickImages())),
            video: (close) =>
              void s.task(async () => {
                // The check comes before `close`: with a video block already there, the popup
                // shows and the chooser stays open, so a photo can still be picked.
                if (!(await s.canAddVideo())) return;
                close();
                await s._pickVideo(() => imagePicker.pickVideo());
              }),
          })
        }
      />
    </div>
  );
});

/**
 * Text and image blocks share type 1, so `isFile` tells them apart. The video is drawn from the
 * state's single `previewPlayer`, not from the block's path: the path belongs to the compressed
 * file, while the player holds the video as picked.
 */
const BlockCard = observer(function BlockCard(props: { s: StoryRegState; block: MFile }) {
  const b = props.block;
  return (
    <div
      className={`mt-story-block${b.isSelected ? ' selected' : ''}`}
      onClick={() => {
        // Tapping a card takes the focus off the text input, which also puts away an on-screen
        // keyboard.
        (document.activeElement as HTMLElement | null)?.blur();
        props.s.select(b);
      }}
    >
      {b.text !== '' && <p className="mt-story-paragraph">{b.text}</p>}
      {b.isFile && b.type === 1 && <img className="mt-story-block-img" src={b.path} alt="첨부 사진" />}
      {b.type === 2 && props.s.previewPlayer !== null && <VideoPreview player={props.s.previewPlayer} />}
      <button
        type="button"
        className="mt-story-block-remove"
        aria-label="블록 삭제"
        onClick={(e) => {
          // Without this the click would go on to the card's own handler, and `select` would make
          // the block just removed the selected one again.
          e.stopPropagation();
          props.s.removeBlock(b);
        }}
      >
        <MaskIcon icon={closeIcon} size={16} color="#fff" />
      </button>
    </div>
  );
});

/** The video block's preview: the picture in a 250 px box and a round play / pause button over it. */
function VideoPreview({ player }: { player: VideoPlayer }) {
  // Until the player has a value, the video counts as not playing and the button offers play.
  const value = usePlayerValue(player);
  const playing = value?.isPlaying === true;
  return (
    <div className="mt-story-video-box" aria-label="첨부 영상">
      <PlayerView player={player} />
      <button
        type="button"
        className="mt-story-video-play"
        aria-label={playing ? '일시정지' : '재생'}
        onClick={(e) => {
          // Keeps a press on play or pause from also toggling the card's selection.
          e.stopPropagation();
          // A browser may refuse to start playback, which rejects the promise; the catch keeps
          // that from surfacing as an unhandled rejection. The icon follows `isPlaying`, not the
          // press.
          void (playing ? player.pause() : player.play()).catch(() => undefined);
        }}
      >
        <MaskIcon icon={playing ? pause : play} size={30} color="#fff" />
      </button>
    </div>
  );
}
