// "게시글": one story with its texts, pictures and video in the writer's order, the like chip, the
// replies (own ones deletable) and the reply box pinned to the bottom, with pictures or a video as
// attachments. Opened by a board with the card's record; closes with {"deletedIdx"} after the
// story itself was deleted.

import { IonContent } from '@ionic/react';
import { alertCircleOutline, ellipsisHorizontal, eyeOutline, heart, heartOutline, mailOutline, play, send, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { MImages } from '../../model/MImages';
import type { MStoryMgr } from '../../model/MStoryMgr';
import type { VStory } from '../../model/VStory';
import { imagePicker } from '../../platform/imagePicker';
import type { VideoPlayer } from '../../platform/video';
import { Utill } from '../Util';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { PlayerView } from './PlayerView';
import { AttachInputBar, Avatar, SheetButton, SocialAppBar, openAttachChooser, openStorySheet } from '../widgets/SocialParts';
import { bodyParts, viewerPaths } from './StoryDetailRules';
import { StoryDetailState, type StoryDetailResult } from './StoryDetailState';

/**
 * Re-exported so that a board gets the page and the type of its closing result from one module, as
 * StoryList does.
 */
export type { StoryDetailResult };

/**
 * The story prop is the board's own record and not a copy: the state writes a changed like count
 * and the number of replies back into it, which is how the card behind the page gets its new
 * counts.
 */
export const StoryDetail = observer(function StoryDetail(props: { story: VStory }) {
  const page = usePage();
  // A result given to the state's closePage goes on to page.close and so to whoever opened the
  // page. With no page around the component the call does nothing.
  const s = usePageState(() => new StoryDetailState(props.story, (r) => page?.close(r)));
  const content = useRef<HTMLIonContentElement>(null);
  // scrollTick starts at 0, so the first render stays at the top. Each added reply raises it by
  // one, and since the effect runs after the render is committed, the new reply is already in the
  // list when the jump happens. Removing a reply leaves the tick, and the scroll position, alone.
  useEffect(() => {
    if (s.scrollTick > 0) void content.current?.scrollToBottom(0);
  }, [s.scrollTick]);
  // Null until the post has loaded, so the content area is empty till then. The field is observed
  // by reference only: a change inside the record is not noticed, and the state therefore puts a
  // new MStoryMgr here after a like, an added reply or a removed one.
  const m = s.loaded;
  return (
    <div className="mt-scaffold mt-story-detail">
      <SocialAppBar title="게시글" />
      <IonContent ref={content} className="mt-soc-content">
        {m !== null && (
          <div className="mt-story-detail-body">
            <MainPost s={s} m={m} />
            {m.storyReply.map((r) => (
              <ReplyItem key={r.story.idx} s={s} reply={r} />
            ))}
            <div className="mt-story-detail-end" />
          </div>
        )}
      </IonContent>
      <ReplyBox s={s} />
    </div>
  );
});

/**
 * The like count sits in a plain read of the record, so it is redrawn through the new m that
 * follows a like, while s.liked and s.mainPlayer are observed directly. The video part appears
 * only once mainPlayer is set.
 */
const MainPost = observer(function MainPost({ s, m }: { s: StoryDetailState; m: MStoryMgr }) {
  const st = m.story;
  // With the elements "Hi", marker, "Bye", marker and a single file, the parts are "Hi", file 0
  // and "Bye"; the second marker finds no file and vanishes. A file that no marker reaches is not
  // shown. The index counts videos too, so a picture after a video is labelled 2.
  const parts = bodyParts(st.contents, m.images);
  return (
    <article className="mt-story-card mt-story-main">
      <div className="mt-story-card-head">
        <Avatar path={st.writerUrl} size={44} radius={10} />
        <div className="mt-story-card-who">
          <div className="mt-story-writer">{st.writer}</div>
          <div className="mt-soc-muted">{st.createTime}</div>
        </div>
        <button type="button" className="mt-icon-btn" aria-label="더보기" onClick={() => void openMainSheet(s)}>
          <MaskIcon icon={ellipsisHorizontal} size={22} color="#666" />
        </button>
      </div>
      <div className="mt-story-main-body">
        {parts.map((p, i) =>
          p.kind === 'text' ? (
            <p key={i} className="mt-story-paragraph">
              {p.text}
            </p>
          ) : p.file.fileType === 2 ? (
            s.mainPlayer !== null && <VideoBox key={i} player={s.mainPlayer} />
          ) : (
            <button key={i} type="button" className="mt-story-image" aria-label={`사진 ${p.index + 1}`} onClick={() => void Utill.showImgPopup(viewerPaths(p.file, m.images))}>
              <NetImage url={storedMediaUrl(p.file.filePath)} fit="cover" radius={12} errorIcon={alertCircleOutline} />
            </button>
          ),
        )}
      </div>
      <div className="mt-story-card-foot">
        <button type="button" className={`mt-story-like${s.liked ? ' on' : ''}`} aria-pressed={s.liked} disabled={s.liked} onClick={() => void s.task(() => s._like())}>
          <MaskIcon icon={s.liked ? heart : heartOutline} size={18} color="#E94B4B" />
          {`${st.loveCount}${s.liked ? '  좋아요함' : '  좋아요'}`}
        </button>
        <span className="mt-story-stat end" aria-label={`조회 ${st.readCount}`}>
          <MaskIcon icon={eyeOutline} size={16} color="#777" />
          {st.readCount}
        </span>
      </div>
    </article>
  );
});

/**
 * Unlike the post, a reply's text is printed as stored, with its files after it. The delete key
 * holds the reply's idx, so a running delete marks only its own row as busy.
 */
const ReplyItem = observer(function ReplyItem({ s, reply }: { s: StoryDetailState; reply: MStoryMgr }) {
  const st = reply.story;
  // Holds videos as well as pictures. For picture a, video v and picture b, a tap on b opens the
  // viewer on b, then a: viewerPaths drops the video.
  const pictures = reply.images;
  return (
    <article className="mt-story-reply" data-reply={st.idx}>
      <div className="mt-story-card-head">
        <Avatar path={st.writerUrl} size={36} radius={9} />
        <div className="mt-story-card-who">
          <div className="mt-story-writer">{st.writer}</div>
          <div className="mt-soc-muted">{Utill.ConvertDate(st.createTime)}</div>
        </div>
        {s.isOwn(reply) && (
          <button type="button" className="mt-icon-btn" aria-label="댓글 삭제" aria-disabled={s.actions.busy(`delete:${st.idx}`) || undefined} onClick={() => void s.once(`delete:${st.idx}`, () => s.deleteReply(reply))}>
            <MaskIcon icon={trashOutline} size={20} color="#E53935" />
          </button>
        )}
      </div>
      {st.contents !== '' && <p className="mt-story-reply-text">{st.contents}</p>}
      {pictures.length > 0 && (
        <div className="mt-story-reply-files">
          {pictures.map((f: MImages, i) =>
            f.fileType === 2 ? (
              <ReplyVideo key={i} player={s.replyPlayers.get(st.idx) ?? null} />
            ) : (
              <button key={i} type="button" className="mt-story-reply-img" aria-label={`댓글 사진 ${i + 1}`} onClick={() => void Utill.showImgPopup(viewerPaths(f, pictures))}>
                <NetImage url={storedMediaUrl(f.filePath)} width={80} height={80} fit="cover" radius={8} errorIcon={alertCircleOutline} />
              </button>
            ),
          )}
        </div>
      )}
    </article>
  );
});

/** The story's video: the picture centred in a black box, a play mark over it; a tap opens the viewer. */
function VideoBox({ player }: { player: VideoPlayer }) {
  return (
    <button type="button" className="mt-story-video-box" aria-label="동영상 재생" onClick={() => void openPlayer(player)}>
      <PlayerView player={player} />
      <span className="mt-story-video-play">
        <MaskIcon icon={play} size={30} color="#fff" />
      </span>
    </button>
  );
}

/** A reply's video as an 80 × 80 thumbnail; nothing until its player exists. */
function ReplyVideo({ player }: { player: VideoPlayer | null }) {
  // The row reads replyPlayers, so it is redrawn when the player is stored. A video without a
  // usable address never gets one and stays hidden.
  if (player === null) return null;
  return (
    <button type="button" className="mt-story-reply-video" aria-label="댓글 동영상 재생" onClick={() => void openPlayer(player)}>
      <PlayerView player={player} fit="cover" className="mt-story-reply-video-pic" />
      <MaskIcon icon={play} size={26} color="#fff" />
    </button>
  );
}

/**
 * The viewer gets the element of the player already on the page, so no second one is made. Without
 * an element the tap ends quietly.
 */
function openPlayer(player: VideoPlayer): Promise<unknown> {
  return player.element !== null ? Utill.showAviPopup(player.element) : Promise.resolve();
}

/**
 * Its own observer because each keystroke changes s.text: only this box is redrawn, not the post
 * and its replies. Text, picture and video replies share the key 'reply', so any of them shows the
 * box as busy.
 */
const ReplyBox = observer(function ReplyBox({ s }: { s: StoryDetailState }) {
  return (
    <AttachInputBar
      value={s.text}
      onChange={(t) => s.setText(t)}
      placeholder="댓글을 입력하세요..."
      label="댓글"
      sendLabel="댓글 보내기"
      sendIcon={send}
      busy={s.actions.busy('reply')}
      onSend={() => void s.once('reply', () => s._submitReply())}
      onAttach={() =>
        void openAttachChooser({
          photos: () => void s.once('reply', async () => s._pickImages(await imagePicker.pickImages())),
          video: (close) => {
            close();
            // The picker is handed over uncalled, since _pickVideo has to show its spinner before
            // the picker opens; pictures are picked first and passed on as files.
            void s.once('reply', () => s._pickVideo(() => imagePicker.pickVideo()));
          },
        })
      }
    />
  );
});

function openMainSheet(s: StoryDetailState): Promise<unknown> {
  return openStorySheet({
    own: s.isOwnStory(),
    others: <SheetButton label="쪽지 보내기" color="#22B07D" icon={mailOutline} onClick={() => undefined} />,
    onDelete: () => {
      // The sheet may still be up after the page has closed, so openness is checked at the tap.
      // deleteStory asks for confirmation itself.
      if (s.isOpen) void s.once('deleteStory', () => s.deleteStory());
    },
  });
}
