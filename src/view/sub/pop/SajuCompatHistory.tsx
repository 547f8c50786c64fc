// "사주궁합 이력": the stored saju compatibility readings.

import { heartOutline } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { SajuCompatHistoryRequest, SajuCompatHistoryResponse, type SajuCompatHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { HistoryCard, HistoryDate, HistoryFrame, HistoryNameTag, ScoreBadge, TagRow } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * Title and empty text come from the shared table, so a change of wording belongs there.
 */
const M = HISTORY_MEMBERS.sajuCompat;

/**
 * Supplies only what is particular to this history, the request and the look of one card;
 * ReadingHistoryState holds the loaded items and HistoryFrame draws them.
 */
export function SajuCompatHistory() {
  // The session id is read inside the callback, at each fetch, and not once when the state is
  // created. The state chooses `from` and owns `signal`, which goes on to the exchange.
  const s = usePageState(
    () =>
      new ReadingHistoryState<SajuCompatHistoryItem>((from, signal) =>
        CHttp.exchange(new SajuCompatHistoryRequest(currentSessionId(), from), (m) => SajuCompatHistoryResponse.FromJson(m), { signal }),
      ),
  );
  // `card` builds its content from the one item it is given, so cards don't depend on each other.
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={heartOutline}
      emptyText={M.emptyText}
      className="rh-saju-compat"
      card={(item) => (
        <HistoryCard
          header={
            <>
              <ScoreBadge score={item.score} />
              <HistoryDate createTime={item.createTime} />
            </>
          }
          middle={<TagRow left={<HistoryNameTag name={item.name1} />} right={<HistoryNameTag name={item.name2} />} />}
          result={item.result}
          selectable
        />
      )}
    />
  );
}
