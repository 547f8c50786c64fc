// The 인벤토리 page: four tabs (캐릭터, 타로, 장비, 아이템) switched by a tap on the strip or a
// swipe of the body. A tab is built when first shown and kept alive until the page closes, so its
// sort and scroll position survive switching; every opening starts on 캐릭터.

import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { albums, close, cube, person, shieldOutline } from 'ionicons/icons';
import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { CharacterEquip } from './CharacterEquip';
import { CharacterItem } from './CharacterItem';
import { CharacterTaro } from './CharacterTaro';
import { CharacterUnit } from './CharacterUnit';
import './Character.css';

type TabKey = 'unit' | 'taro' | 'equip' | 'item';

const TABS: readonly { key: TabKey; label: string; icon: string }[] = [
  { key: 'unit', label: '캐릭터', icon: person },
  { key: 'taro', label: '타로', icon: albums },
  { key: 'equip', label: '장비', icon: shieldOutline },
  { key: 'item', label: '아이템', icon: cube },
];

function _TabBarItem(props: { label: string; icon: string }) {
  return (
    <span className="mt-invtab-item">
      <MaskIcon icon={props.icon} size={16} color="#333" />
      <span>{props.label}</span>
    </span>
  );
}

// The tabs' bodies are built again only by their own state: the page is drawn again whenever an
// overlay opens or closes above it, which changes nothing inside them.
const UnitTab = memo(CharacterUnit);
const TaroTab = memo(CharacterTaro);
const EquipTab = memo(CharacterEquip);
const ItemTab = memo(CharacterItem);

export function Character() {
  const page = usePage();
  const [tab, setTab] = useState<TabKey>('unit');
  // The page's bar and tab strip are drawn in the opening's first frame; every tab's body, the
  // first one's from the next frame on, is built as a transition, in slices between frames.
  const [shown, setShown] = useState<ReadonlySet<TabKey>>(() => new Set());
  const mounted = useRef(true);
  const [isMounted] = useState(() => () => mounted.current);
  const reveal = (key: TabKey) => startTransition(() => setShown((s) => (s.has(key) ? s : new Set([...s, key]))));
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => reveal('unit'));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const select = (key: TabKey) => {
    setTab(key);
    reveal(key);
  };
  const body = (key: TabKey): ReactNode => {
    if (!shown.has(key)) return null;
    switch (key) {
      case 'unit':
        return <UnitTab isMounted={isMounted} />;
      case 'taro':
        return <TaroTab />;
      case 'equip':
        return <EquipTab />;
      case 'item':
        return <ItemTab />;
    }
  };
  return (
    <div className="mt-inv">
      <header className="mt-inv-bar">
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => page?.close()}>
          <MaskIcon icon={close} size={26} color="#333" />
        </button>
        <h1 className="mt-inv-title">인벤토리</h1>
        <span className="mt-icon-btn" aria-hidden="true" />
      </header>
      <IonSegment
        className="mt-invtabs"
        value={tab}
        onIonChange={(e) => {
          const v = String(e.detail.value ?? 'unit') as TabKey;
          if (TABS.some((t) => t.key === v)) select(v);
        }}
      >
        {TABS.map((t) => (
          <IonSegmentButton key={t.key} value={t.key} contentId={`inv-${t.key}`} aria-label={t.label}>
            <_TabBarItem label={t.label} icon={t.icon} />
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView className="mt-inv-body">
        {TABS.map((t) => (
          <IonSegmentContent key={t.key} id={`inv-${t.key}`}>
            {body(t.key)}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
