// The guild area: the tabs "길 드" (the guild page, which asks the server for the guild) and "레이드"
// (the raid page), switched only by tapping. Neither holds data yet, so both lists stay empty. The
// game tab opens it with `openGuildPage()`: a page titled "길드" whose back chevron closes it; the
// system back key does nothing there.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { flameOutline, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { GuildInfoState, GUILD_REFRESH_MS } from './GuildState';
import { EmptyState, ListSpinner, SocialAppBar } from '../widgets/SocialParts';

const TABS = [
  { label: '길 드', icon: peopleOutline },
  { label: '레이드', icon: flameOutline },
];

export function Guild() {
  const [tab, setTab] = useState(0);
  return (
    <div className="mt-guild">
      <div className="mt-guild-tabs" role="tablist" aria-label="길드">
        {TABS.map((t, i) => (
          <button key={t.label} type="button" role="tab" id={`guild-tab-${i}`} aria-selected={tab === i} aria-controls={`guild-panel-${i}`} className={`mt-guild-tab${tab === i ? ' on' : ''}`} onClick={() => setTab(i)}>
            <MaskIcon icon={t.icon} size={18} />
            {t.label}
          </button>
        ))}
      </div>
      {/* Both pages stay mounted, so each keeps its state while the other shows. */}
      <div className="mt-guild-pages">
        <section id="guild-panel-0" role="tabpanel" aria-labelledby="guild-tab-0" hidden={tab !== 0} className="mt-guild-page">
          <GuildInfo />
        </section>
        <section id="guild-panel-1" role="tabpanel" aria-labelledby="guild-tab-1" hidden={tab !== 1} className="mt-guild-page">
          <GuildPvp />
        </section>
      </div>
    </div>
  );
}

export const GuildInfo = observer(function GuildInfo() {
  const s = usePageState(() => new GuildInfoState());
  return (
    <IonContent role="none" className="mt-soc-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {s.loading && <ListSpinner />}
      {!s.loading && s.members.length === 0 && <EmptyState icon={peopleOutline} title="아직 길드원이 없습니다" lines={['길드 기능을 준비하고 있어요.']} />}
    </IonContent>
  );
});

export function GuildPvp() {
  return (
    <IonContent role="none" className="mt-soc-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void new Promise((r) => setTimeout(r, GUILD_REFRESH_MS)).finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <EmptyState icon={flameOutline} title="진행 중인 레이드가 없습니다" lines={['레이드 기능을 준비하고 있어요.']} />
    </IonContent>
  );
}

/** The game tab's guild page. */
export function openGuildPage(): Promise<unknown> {
  return openPage(
    () => (
      <div className="mt-scaffold mt-guild-scaffold">
        <SocialAppBar title="길드" />
        <Guild />
      </div>
    ),
    { backCloses: false },
  );
}
