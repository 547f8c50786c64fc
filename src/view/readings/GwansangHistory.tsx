// "관상 분석 이력": the stored face readings.

import { happyOutline } from 'ionicons/icons';
import { GwansangHistoryRequest, GwansangHistoryResponse } from '../../packet/HttpHistory';
import { HistoryPage, PhotoHistoryCard } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

const M = HISTORY_MEMBERS.gwansang;

/**
 * The row type comes from GwansangHistoryResponse, so request, read and card have to change
 * together: the card reads name, imageUrl, createTime and result from the rows that read returns.
 * Titles and the empty text come from the shared HISTORY_MEMBERS entry.
 */
export function GwansangHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new GwansangHistoryRequest(sid, from)}
      read={(m) => GwansangHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={happyOutline}
      emptyText={M.emptyText}
      className="rh-gwansang"
      card={(item) => <PhotoHistoryCard name={item.name} imageUrl={item.imageUrl} createTime={item.createTime} result={item.result} />}
    />
  );
}
