// "사주궁합 이력": the stored saju compatibility readings.

import { heartOutline } from 'ionicons/icons';
import { SajuCompatHistoryRequest, SajuCompatHistoryResponse } from '../../packet/HttpHistory';
import { HistoryFrame, HistoryNameTag, ScoreHistoryCard, TagRow, useHistoryState } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

const M = HISTORY_MEMBERS.sajuCompat;

export function SajuCompatHistory() {
  const s = useHistoryState(
    (sid, from) => new SajuCompatHistoryRequest(sid, from),
    (m) => SajuCompatHistoryResponse.FromJson(m),
  );
  return (
    <HistoryFrame
      state={s}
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
