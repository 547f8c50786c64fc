// "관상 분석 이력": the stored face readings.

import { happyOutline, person } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { GwansangHistoryRequest, GwansangHistoryResponse, type GwansangHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { MaskIcon } from '../../widgets/RewardIcon';
import { HistoryCard, HistoryDate, HistoryFrame, PhotoBox } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * Lists single face readings by handing a ReadingHistoryState and a card function to the shared
 * HistoryFrame. The state gets a callback that sends the request from a given position and parses
 * the reply. A card shows the name chip and date, then the photo, then the result text.
 */
const M = HISTORY_MEMBERS.gwansang;

/** The header chip of a face or palm card: a person icon and the name ("이름 없음" when empty). */
export function NameChip(props: { name: string }) {
  // The substitute text replaces the exact empty string; a name made of spaces is shown as it is.
  return (
    <span className="rh-chip-name">
      <MaskIcon icon={person} size={13} />
      {props.name === '' ? '이름 없음' : props.name}
    </span>
  );
}

export function GwansangHistory() {
  // Built in a factory passed to usePageState. The callback looks up the session id at the time of
  // the request, so a changed session is picked up by the next fetch.
  const s = usePageState(
    () =>
      new ReadingHistoryState<GwansangHistoryItem>((from, signal) =>
        CHttp.exchange(new GwansangHistoryRequest(currentSessionId(), from), (m) => GwansangHistoryResponse.FromJson(m), { signal }),
      ),
  );
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={happyOutline}
      emptyText={M.emptyText}
      className="rh-gwansang"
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
