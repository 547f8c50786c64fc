// "손금 분석 이력": the stored palm readings.

import { handLeftOutline } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { SonkeumHistoryRequest, SonkeumHistoryResponse, type SonkeumHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { NameChip } from './GwansangHistory';
import { HistoryCard, HistoryDate, HistoryFrame, PhotoBox } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * This history's entry in the shared table, which also serves the other reading histories.
 */
const M = HISTORY_MEMBERS.sonkeum;

/**
 * Joins a typed fetch to the shared history frame: the state calls the fetch, the frame draws what
 * the state holds, and the card below is the part specific to palm readings.
 */
export function SonkeumHistory() {
  // The factory only builds the state; the request itself is made when the state calls the
  // callback, with the session id of that moment. Passing `signal` on ties the exchange to the
  // state's own cancelling.
  const s = usePageState(
    () =>
      new ReadingHistoryState<SonkeumHistoryItem>((from, signal) =>
        CHttp.exchange(new SonkeumHistoryRequest(currentSessionId(), from), (m) => SonkeumHistoryResponse.FromJson(m), { signal }),
      ),
  );
  // Name and date go in the card's header, the photo between them and the result text.
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={handLeftOutline}
      emptyText={M.emptyText}
      className="rh-sonkeum"
      card={(item) => (
        <HistoryCard
          header={
            <>
              <NameChip name={item.name} />
              <HistoryDate createTime={item.createTime} />
            </>
          }
          middle={<PhotoBox imageUrl={item.imageUrl} />}
          result={item.result}
          selectable
        />
      )}
    />
  );
}
