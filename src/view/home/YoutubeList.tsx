// The curated videos: four genre tabs, the cards ten at a time (more by pulling past the end), pull
// to refresh, and a card's tap to the player. The home lobby opens it:
//   openPage(() => <YoutubeList title="유익한 영상 모음" />)

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  bookOutline,
  eyeOutline,
  film,
  flame,
  leafOutline,
  person,
  play,
  trendingUp,
  videocamOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { VYoutube } from '../../packet/HttpYoutube';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { TopBar } from './TopBar';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { MaskIcon } from '../widgets/RewardIcon';
import { useBuiltByFrames, useListedTab } from '../widgets/BuiltByFrames';
import { useOverPull } from '../widgets/OverPull';
import { ListSpinner } from '../widgets/SocialParts';
import { ReadingRetryView } from '../widgets/ReadingFrame';
import { CatalogueTabs } from './CatalogueTabs';
import { VIDEO_TABS } from './CatalogueRules';
import { YoutubeInfo } from './YoutubeInfo';
import { YoutubeListState } from './YoutubeListState';
import './Catalogue.css';

const TAB_ICONS = [flame, bookOutline, trendingUp, leafOutline];
/** The cards a tab shows with its first frame (a screen holds three), and how many follow a frame. */
const CARDS_AT_ONCE = 4;
const CARDS_PER_FRAME = 2;

export const YoutubeList = observer(function YoutubeList(props: { title: string }) {
  const s = usePageState(
    () =>
      new YoutubeListState({
        progress: (show) => void Utill.showDialogProgressIndicator('불러오는 중입니다.', show),
        openPlayer: (videoId) => void openPage(() => <YoutubeInfo videoId={videoId} />),
      }),
  );
  const [tab, setTab] = useState(0);
  // The tab is marked with the tap; its cards follow as a transition, the first ones with the
  // list's frame and the rest a few a frame.
  const { listed, list: shown } = useListedTab(tab, s.shown);
  const built = useBuiltByFrames(shown.length, CARDS_PER_FRAME, CARDS_AT_ONCE, listed);
  const content = useRef<HTMLIonContentElement>(null);
  useOverPull(async () => (await content.current?.getScrollElement()) ?? null, s);
  return (
    <div className="mt-scaffold ct-page">
      <TopBar title={props.title} />
      <CatalogueTabs
        label="영상 분류"
        tabs={VIDEO_TABS}
        icons={TAB_ICONS}
        selected={tab}
        onSelect={(i) => {
          setTab(i);
          s.setTabType(i + 1);
        }}
      />
      <IonContent ref={content} className="ct-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {s.loadFailed ? (
          <ReadingRetryView text="불러오지 못했습니다." onRetry={() => s.retry()} />
        ) : shown.length > 0 || s.loading ? (
          <div className="ct-list">
            {shown.slice(0, built).map((v) => (
              <VideoCard key={v.idx} v={v} views={v.readCount} s={s} />
            ))}
          </div>
        ) : (
          <div className="ct-empty">
            <MaskIcon icon={videocamOutline} size={40} color="#999" />
            영상이 없습니다.
          </div>
        )}
      </IonContent>
      {s.loading && <ListSpinner atBottom={s.atBottom} />}
    </div>
  );
});

// A card takes the list's state rather than a handler made anew at each render of the list, so a
// tab switch or a page added does not draw again the cards already shown. Its view count is given
// apart: an opening counts it on the video itself, which is not observed.
const VideoCard = observer(function VideoCard({ v, views, s }: { v: VYoutube; views: number; s: YoutubeListState }) {
  const thumb = storedMediaUrl(v.filePath);
  const failed = (
    <span className="ct-thumb-fail">
      <MaskIcon icon={film} size={32} color="#B85A00" />
    </span>
  );
  return (
    <button
      type="button"
      className="ct-video"
      data-video-idx={v.idx}
      onClick={() => {
        void SoundSfx.button();
        void s.task(() => s.openVideo(v));
      }}
    >
      <span className="ct-thumb">
        {thumb === '' ? failed : <NetImage url={thumb} height={180} fit="cover" errorView={failed} />}
        <span className="ct-thumb-shade" aria-hidden="true" />
        <span className="ct-play" aria-hidden="true">
          <MaskIcon icon={play} size={18} color="#fff" />
        </span>
      </span>
      <span className="ct-video-title">{v.title}</span>
      <span className="ct-video-meta">
        <span className="ct-author">
          <MaskIcon icon={person} size={13} color="#555" />
          {v.author}
        </span>
        <span className="ct-views">
          <MaskIcon icon={eyeOutline} size={13} color="#555" />
          {views}회
        </span>
      </span>
    </button>
  );
});
