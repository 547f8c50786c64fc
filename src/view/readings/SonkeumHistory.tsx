// "손금 분석 이력": the stored palm readings.

import { handLeftOutline } from 'ionicons/icons';
import { SonkeumHistoryRequest, SonkeumHistoryResponse } from '../../packet/HttpHistory';
import { HistoryPage, PhotoHistoryCard } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

/**
 * Lists the stored palm readings as photo cards. HistoryPage gets three functions from here: one
 * builds the request from `sid` and `from`, one parses the reply, and one turns a parsed item into
 * its card.
 */
const M = HISTORY_MEMBERS.sonkeum;

export function SonkeumHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new SonkeumHistoryRequest(sid, from)}
      read={(m) => SonkeumHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={handLeftOutline}
      emptyText={M.emptyText}
      className="rh-sonkeum"
      card={(item) => <PhotoHistoryCard name={item.name} imageUrl={item.imageUrl} createTime={item.createTime} result={item.result} />}
    />
  );
}
