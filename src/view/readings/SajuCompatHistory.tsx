// "사주궁합 이력": the stored saju compatibility readings.

import { heartOutline } from 'ionicons/icons';
import { SajuCompatHistoryRequest, SajuCompatHistoryResponse } from '../../packet/HttpHistory';
import { HistoryNameTag, HistoryPage, ScoreHistoryCard, TagRow } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

const M = HISTORY_MEMBERS.sajuCompat;

/**
 * Supplies the stored readings' parts to HistoryPage and keeps no state itself. The request and
 * the parser belong together: `read` has to understand the answer to what `request` builds.
 */
export function SajuCompatHistory() {
  // Each card puts name1 on the left and name2 on the right, in the order the stored item has
  // them.
  return (
    <HistoryPage
      request={(sid, from) => new SajuCompatHistoryRequest(sid, from)}
      read={(m) => SajuCompatHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={heartOutline}
      emptyText={M.emptyText}
      className="rh-saju-compat"
      card={(item) => (
        <ScoreHistoryCard
          score={item.score}
          createTime={item.createTime}
          middle={<TagRow left={<HistoryNameTag name={item.name1} />} right={<HistoryNameTag name={item.name2} />} />}
          result={item.result}
        />
      )}
    />
  );
}
