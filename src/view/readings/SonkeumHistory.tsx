// "손금 분석 이력": the stored palm readings.

import { handLeftOutline } from 'ionicons/icons';
import { SonkeumHistoryRequest, SonkeumHistoryResponse } from '../../packet/HttpHistory';
import { HistoryFrame, PhotoHistoryCard, useHistoryState } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS } from '../widgets/ReadingHistoryRules';

const M = HISTORY_MEMBERS.sonkeum;

export function SonkeumHistory() {
  const s = useHistoryState(
    (sid, from) => new SonkeumHistoryRequest(sid, from),
    (m) => SonkeumHistoryResponse.FromJson(m),
  );
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={handLeftOutline}
      emptyText={M.emptyText}
      className="rh-sonkeum"
      card={(item) => <PhotoHistoryCard name={item.name} imageUrl={item.imageUrl} createTime={item.createTime} result={item.result} />}
    />
  );
}
