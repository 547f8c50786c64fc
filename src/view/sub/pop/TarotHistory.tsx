// "타로 이력": the stored tarot readings.

import { albumsOutline } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { TarotHistoryRequest, TarotHistoryResponse, type TarotHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { HistoryCard, HistoryDate, HistoryFrame } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * Besides the title and the empty text, this entry supplies the cards' `openLabel`.
 */
const M = HISTORY_MEMBERS.tarot;

/**
 * Connects the tarot request with the shared history parts: ReadingHistoryState calls the fetch
 * given here, and HistoryFrame draws its items through `card`.
 */
export function TarotHistory() {
  // The state decides when to fetch and from where; this callback only turns `from` into a
  // request, with the session id read at that moment, and has the reply parsed into typed items.
  const s = usePageState(
    () =>
      new ReadingHistoryState<TarotHistoryItem>((from, signal) =>
        CHttp.exchange(new TarotHistoryRequest(currentSessionId(), from), (m) => TarotHistoryResponse.FromJson(m), { signal }),
      ),
  );
  // An empty summary passes undefined as `lead`, not an empty box. The header carries the
  // category, since these items are shown without a name.
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={albumsOutline}
      emptyText={M.emptyText}
      className="rh-tarot"
      card={(item) => (
        <HistoryCard
          header={
            <>
              <span className="rh-chip-name">{item.category}</span>
              <HistoryDate createTime={item.createTime} />
            </>
          }
          lead={item.summary !== '' ? <div className="rh-summary">{item.summary}</div> : undefined}
          result={item.result}
          selectable={false}
          openLabel={M.openLabel}
        />
      )}
    />
  );
}
