// View parts the adviser pages share: the dark page bar, an adviser's round initial with the
// online dot, a rating's stars, and the pull-to-refresh list with its spinner and empty text.

import { chevronBack, sparkles, star } from 'ionicons/icons';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { VShaman } from '../../model/VShaman';
import { usePage } from '../Page';
import { firstGrapheme } from '../widgets/CallRules';
import { DecoIcon } from '../widgets/DecoIcon';
import { avatarColor, isOnline, starsOf } from './ShamanListRules';
import './Shaman.css';

/** The dark page bar of the adviser pages: a back arrow, an optional emblem, the title and an action. */
export function ShamanBar(props: { title: string; emblem?: boolean; action?: ReactNode; badge?: string; onBack?: () => void }) {
  const page = usePage();
  const back = props.onBack ?? (() => page?.close());
  return (
    <header className="sh-bar">
      <button type="button" className="sh-icon-btn" aria-label="뒤로" onClick={back}>
        <DecoIcon icon={chevronBack} size={24} />
      </button>
      {props.emblem === true && (
        <span className="sh-emblem" aria-hidden="true">
          <DecoIcon icon={sparkles} size={18} color="#3b1d00" />
        </span>
      )}
      <h1 className="sh-bar-title">{props.title}</h1>
      {props.badge !== undefined && <span className="sh-gold-badge">{props.badge}</span>}
      <span className="sh-bar-gap" />
      {props.action}
    </header>
  );
}

/** The round initial of an adviser, with the green dot while online. */
export function ShamanAvatar(props: { shaman: VShaman; size: number; color?: string }) {
  const online = isOnline(props.shaman);
  return (
    <span className="sh-avatar" style={{ width: props.size, height: props.size, background: props.color ?? avatarColor(props.shaman.idx), fontSize: props.size * 0.42 }} aria-hidden="true">
      {firstGrapheme(props.shaman.nickName)}
      {online && <span className="sh-online-dot" />}
    </span>
  );
}

/** A review's stars: r filled gold stars, then dim ones up to five; none for 0. */
export function Stars(props: { rating: number; size?: number }) {
  const { filled, dim } = starsOf(props.rating);
  if (filled === 0) return null;
  return (
    <span className="sh-stars" role="img" aria-label={`별점 ${filled}점`}>
      {Array.from({ length: filled }, (_, i) => (
        <DecoIcon key={`f${i}`} icon={star} size={props.size ?? 14} color="#F5C542" />
      ))}
      {Array.from({ length: dim }, (_, i) => (
        <DecoIcon key={`d${i}`} icon={star} size={props.size ?? 14} color="rgba(255,255,255,0.25)" />
      ))}
    </span>
  );
}


/** A pull-to-refresh list body: a spinner while loading, the empty text, or the list. */
export function RefreshList(props: { loading: boolean; empty: boolean; emptyIcon: string; emptyText: string; label: string; className?: string; onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <IonContent className="sh-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void props.onRefresh().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {props.loading ? (
        <div className="sh-center" role="progressbar" aria-label="불러오는 중">
          <div className="sh-spinner" />
        </div>
      ) : props.empty ? (
        <div className="sh-empty">
          <DecoIcon icon={props.emptyIcon} size={40} color="rgba(255,255,255,0.7)" />
          <p>{props.emptyText}</p>
        </div>
      ) : (
        <ul className={`sh-list ${props.className ?? ''}`} aria-label={props.label}>
          {props.children}
        </ul>
      )}
    </IonContent>
  );
}
