// The body of the equipment, item and tarot tabs: the spinner during a first load, the failure with
// its retry, the tab's empty state, or the sort bar over the grid that can be pulled to refresh.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SortBar, type SortOption } from './SortBar';
import { VirtualGrid } from './VirtualGrid';
import { FailedList } from './InventoryParts';
import type { InventoryTabState } from './InventoryTabState';

export interface InventoryTabProps<R, S extends string> {
  state: InventoryTabState<R, S>;
  options: readonly SortOption<S>[];
  accent: string;
  aspect: number;
  keyOf(item: R, i: number): string | number;
  card(item: R): ReactNode;
  empty: ReactNode;
  /** The empty state can be pulled to refresh (the tarot tab's). */
  emptyRefreshes?: boolean;
}

function InventoryTabBody<R, S extends string>(props: InventoryTabProps<R, S>) {
  const { state } = props;
  const body = state.body();
  if (body === 'spinner') {
    return (
      <div className="mt-center mt-grow">
        <div className="mt-spinner" role="progressbar" aria-label="불러오는 중" />
      </div>
    );
  }
  if (body === 'failed') return <FailedList onRetry={() => state.source.reload()} />;
  if (body === 'empty') {
    return (
      <IonContent role="none" className="mt-vgrid" scrollY forceOverscroll>
        {props.emptyRefreshes === true && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void state.source.reload().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="mt-vgrid-inner">{props.empty}</div>
      </IonContent>
    );
  }
  return (
    <>
      <SortBar value={state.sort} options={props.options} onChange={(v) => state.setSort(v)} caption={state.caption()} accent={props.accent} />
      <VirtualGrid items={state._sortedItems()} aspect={props.aspect} keyOf={props.keyOf} render={(r) => props.card(r)} onRefresh={() => state.source.reload()} />
    </>
  );
}

export const InventoryTab = observer(InventoryTabBody) as <R, S extends string>(props: InventoryTabProps<R, S>) => ReactNode;
