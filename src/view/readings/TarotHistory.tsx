// "타로 이력": the stored tarot readings.

import { albumsOutline } from 'ionicons/icons';
import { TarotHistoryRequest, TarotHistoryResponse } from '../../packet/HttpHistory';
import { HistoryCard, HistoryDate, HistoryPage } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

/**
 * The title, empty text and open label come from this shared entry, so their wording is changed
 * there.
 */
const M = HISTORY_MEMBERS.tarot;

/**
 * Hands HistoryPage three functions: one builds the request, one parses the reply and one draws an
 * item. An empty summary passes undefined as the lead, so no blank summary block is drawn.
 */
export function TarotHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new TarotHistoryRequest(sid, from)}
      read={(m) => TarotHistoryResponse.FromJson(m)}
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
