// "MBTI궁합 이력": the stored MBTI compatibility readings.

import { happyOutline } from 'ionicons/icons';
import { MbtiCompatHistoryRequest, MbtiCompatHistoryResponse } from '../../packet/HttpHistory';
import { HistoryNameTag, HistoryPage, ScoreHistoryCard, TagRow } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS, mbtiOrDashes } from '../widgets/ReadingHistoryRules';

/**
 * The title and the empty text both come from this one row of the shared history table.
 */
const M = HISTORY_MEMBERS.mbtiCompat;

/** A tag of two lines: the name and the MBTI type in the accent colour. */
function _mbtiTag(name: string, mbti: string) {
  // The name goes on as stored, while the type passes through mbtiOrDashes before it is printed.
  return <HistoryNameTag name={name} second={<span className="rh-tag-mbti">{mbtiOrDashes(mbti)}</span>} />;
}

/**
 * HistoryPage gets the request, the parser and the card as callbacks, so only what is particular
 * to this history stands here. The left tag is name1 with mbti1 and the right one name2 with
 * mbti2, the order in which MbtiCompatTestState saves them: the user first, then the friend.
 */
export function MbtiCompatHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new MbtiCompatHistoryRequest(sid, from)}
      read={(m) => MbtiCompatHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={happyOutline}
      emptyText={M.emptyText}
      className="rh-mbti-compat"
      card={(item) => (
        <ScoreHistoryCard
          score={item.score}
          createTime={item.createTime}
          middle={<TagRow left={_mbtiTag(item.name1, item.mbti1)} right={_mbtiTag(item.name2, item.mbti2)} />}
          result={item.result}
        />
      )}
    />
  );
}
