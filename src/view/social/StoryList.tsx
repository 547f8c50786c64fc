// One story board, opened as a page with its board category: 1 the friends board "뭉통 게시판",
// 2 the readings board "사주 게시판", any other the game board "모험 게시판". Four sort tabs, the help
// banner, the post cards ten at a time (more by pulling past the end), an action sheet per card
// and the write button. Opened by the friends, readings and game tabs:
//   openPage(() => <StoryList category={2} />)

import { IonContent, IonFab, IonFabButton, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  alertCircleOutline,
  chatbubbleOutline,
  close as closeIcon,
  ellipsisHorizontal,
  eyeOutline,
  flameOutline,
  heart,
  heartOutline,
  pencil,
  play,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { useOverPull } from '../widgets/OverPull';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import { UserDetailPop } from './UserDetailPop';
import { StoryDetail, type StoryDetailResult } from './StoryDetail';
import { StoryReg } from './StoryReg';
import { Avatar, ListSpinner, SocialAppBar, openStorySheet } from '../widgets/SocialParts';
import { STORY_SORTS, _parseStoryContents, storyBoardTitle, storyThumb } from './StoryListRules';
import { StoryListState } from './StoryListState';

const SORT_ICONS = [timeOutline, flameOutline, chatbubbleOutline, heartOutline];
/** The card's preview is cut at this many characters. */
const PREVIEW_CHARS = 80;

export const StoryList = observer(function StoryList(props: { category: number }) {
  const s = usePageState(() => new StoryListState(props.category));
  const content = useRef<HTMLIonContentElement>(null);
  useOverPull(async () => (await content.current?.getScrollElement()) ?? null, s);

  const write = async () => {
    const story = await openPage<MStoryMgr>(() => <StoryReg category={props.category} />);
    if (story !== undefined && s.isOpen) s.addObject(story);
  };

  return (
    <div className="mt-scaffold mt-story-list">
      <SocialAppBar title={storyBoardTitle(props.category)} />
      <div className="mt-soc-tabs" role="tablist" aria-label="정렬">
        {STORY_SORTS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={s.sortType === i} className={`mt-soc-tab${s.sortType === i ? ' on' : ''}`} onClick={() => s._setSortType(i)}>
            <MaskIcon icon={SORT_ICONS[i]} size={16} />
            {label}
          </button>
        ))}
      </div>
      <IonContent ref={content} role="none" className="mt-soc-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="mt-story-list-body">
          {s.bannerHidden ? (
            <div className="mt-story-banner-gap" />
          ) : (
            <div className="mt-story-banner">
              <span>자유롭게 소중한 순간을 기록하고 공유하세요!</span>
              <button type="button" className="mt-icon-btn" aria-label="안내 닫기" onClick={() => s.hideBanner()}>
                <MaskIcon icon={closeIcon} size={18} color="#7A5C3E" />
              </button>
            </div>
          )}
          <div className="mt-story-gap" />
          <StoryCards s={s} />
        </div>
      </IonContent>
      {s.loading && <ListSpinner atBottom={s.indicatorAtBottom} />}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="mt-story-fab">
        <IonFabButton aria-label="글쓰기" onClick={() => void write()}>
          <MaskIcon icon={pencil} size={24} color="#fff" />
        </IonFabButton>
      </IonFab>
    </div>
  );
});

async function openStory(s: StoryListState, m: MStoryMgr): Promise<void> {
  s.markRead(m);
  const result = await openPage<StoryDetailResult>(() => <StoryDetail story={m.story} />);
  if (s.isOpen) s.detailClosed(result);
}

/** The cards that fill the screen come with the list; the rest follow a few a frame. */
const CARDS_AT_ONCE = 4;
const CARDS_PER_FRAME = 3;

/**
 * Its own observer, so that a new list builds only its cards and not the tabs and the page above
 * them. A card is drawn again only when its post or its counts changed (a post's page changes the
 * counts in the post's record).
 */
const StoryCards = observer(function StoryCards({ s }: { s: StoryListState }) {
  const shown = s.shown;
  const built = useBuiltByFrames(shown.length, CARDS_PER_FRAME, CARDS_AT_ONCE, s.listCut);
  return shown
    .slice(0, built)
    .map((m) => <StoryCard key={m.story.idx} s={s} m={m} reads={m.story.readCount} loves={m.story.loveCount} replies={m.story.replyCount} />);
});

const StoryCard = observer(function StoryCard(props: { s: StoryListState; m: MStoryMgr; reads: number; loves: number; replies: number }) {
  const { s, m } = props;
  const st = m.story;
  const thumb = storyThumb(m);
  const preview = Utill.ConvertString(_parseStoryContents(st.contents), PREVIEW_CHARS);
  return (
    <article className="mt-story-card" data-story={st.idx}>
      <div className="mt-story-card-head">
        <button type="button" className="mt-soc-plain" aria-label={`${st.writer} 프로필`} onClick={() => st.userIdx > 0 && void UserDetailPop.show(st.userIdx)}>
          <Avatar path={st.writerUrl} size={40} radius={10} />
        </button>
        <div className="mt-story-card-who">
          <div className="mt-story-writer">{st.writer}</div>
          <div className="mt-soc-muted">{Utill.ConvertDate(st.createTime)}</div>
        </div>
        <button type="button" className="mt-icon-btn" aria-label="더보기" onClick={() => void openCardSheet(s, m)}>
          <MaskIcon icon={ellipsisHorizontal} size={22} color="#666" />
        </button>
      </div>
      <button type="button" className="mt-story-card-body" onClick={() => void openStory(s, m)}>
        <p className="mt-story-preview">{preview}</p>
        {thumb.kind !== 'none' && (
          <span className="mt-story-thumb">
            {thumb.kind === 'video' ? (
              <span className="mt-story-thumb-video">
                <MaskIcon icon={play} size={30} color="#E97204" />
              </span>
            ) : (
              <NetImage url={storedMediaUrl(thumb.path)} width={80} height={80} fit="cover" radius={10} errorIcon={alertCircleOutline} />
            )}
            {st.imgCount > 1 && <span className="mt-story-thumb-count">{st.imgCount}</span>}
          </span>
        )}
      </button>
      <div className="mt-story-card-foot">
        <span className="mt-story-stat" aria-label={`댓글 ${props.replies}`}>
          <MaskIcon icon={chatbubbleOutline} size={16} color="#2A7DE1" />
          {props.replies}
        </span>
        <span className="mt-story-stat" aria-label={`좋아요 ${props.loves}`}>
          <MaskIcon icon={heart} size={16} color="#E94B4B" />
          {props.loves}
        </span>
        <span className="mt-story-stat end" aria-label={`조회 ${props.reads}`}>
          <MaskIcon icon={eyeOutline} size={16} color="#777" />
          {props.reads}
        </span>
      </div>
    </article>
  );
});

/** The card's sheet: the writer, then share; delete for one's own post, report for another's. */
function openCardSheet(s: StoryListState, m: MStoryMgr): Promise<unknown> {
  const st = m.story;
  return openStorySheet({
    own: s.isOwn(m),
    head: (
      <>
        <div className="mt-soc-sheet-who">
          <Avatar path={st.writerUrl} size={44} radius={10} />
          <div>
            <div className="mt-story-writer">{st.writer}</div>
            <div className="mt-soc-muted">{Utill.ConvertDate(st.createTime)}</div>
          </div>
        </div>
        <div className="mt-soc-divider" />
      </>
    ),
    onDelete: () => {
      if (s.isOpen) void s.task(() => s.deleteStory(m));
    },
  });
}
