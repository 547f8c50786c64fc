// "MBTI궁합 이력": the stored MBTI compatibility readings.

import { happyOutline } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { MbtiCompatHistoryRequest, MbtiCompatHistoryResponse, type MbtiCompatHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { HistoryCard, HistoryDate, HistoryFrame, HistoryNameTag, ScoreBadge, TagRow } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS, mbtiOrDashes } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * Connects the MBTI request and reply types to the shared history page. ReadingHistoryState
 * receives the fetch callback, and HistoryFrame receives the state and the card function. A card
 * pairs two name tags under the score and date, with the result text below.
 */
const M = HISTORY_MEMBERS.mbtiCompat;

/** A tag of two lines: the name and the MBTI type in the accent colour. */
function _mbtiTag(name: string, mbti: string) {
  // The type goes through mbtiOrDashes before it reaches the tag, so both sides of the pair treat
  // a missing type alike.
  return <HistoryNameTag name={name} second={<span className="rh-tag-mbti">{mbtiOrDashes(mbti)}</span>} />;
}

export function MbtiCompatHistory() {
  // The from argument is chosen by the state and goes into the request unchanged; the session id
  // is read anew for the request.
  const s = usePageState(
    () =>
      new ReadingHistoryState<MbtiCompatHistoryItem>((from, signal) =>
        CHttp.exchange(new MbtiCompatHistoryRequest(currentSessionId(), from), (m) => MbtiCompatHistoryResponse.FromJson(m), { signal }),
      ),
  );
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={happyOutline}
      emptyText={M.emptyText}
      className="rh-mbti-compat"
      card={(item) => (
        <HistoryCard
          header={
            <>
              <ScoreBadge score={item.score} />
              <HistoryDate createTime={item.createTime} />
            </>
          }
          middle={<TagRow left={_mbtiTag(item.name1, item.mbti1)} right={_mbtiTag(item.name2, item.mbti2)} />}
          result={item.result}
          selectable
        />
      )}
    />
  );
}
