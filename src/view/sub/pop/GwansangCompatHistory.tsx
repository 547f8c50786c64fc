// "관상궁합 이력": the stored face compatibility readings, with both faces on each card.

import { heartOutline } from 'ionicons/icons';
import { CHttp } from '../../../controller/CHttp';
import { currentSessionId } from '../../../controller/PlayerState';
import { GwansangCompatHistoryRequest, GwansangCompatHistoryResponse, type GwansangCompatHistoryItem } from '../../../packet/HttpHistory';
import { usePageState } from '../../PageState';
import { HistoryCard, HistoryDate, HistoryFrame, ScoreBadge, TagRow, _faceImg } from './ReadingHistoryFrame';
import { HISTORY_MEMBERS, nameOrDash } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';

/**
 * Builds the page from the shared history parts. A ReadingHistoryState is given the request to
 * send, and HistoryFrame is given that state together with a function that turns one item into a
 * card. The title and the empty text come from the gwansangCompat entry of HISTORY_MEMBERS.
 */
const M = HISTORY_MEMBERS.gwansangCompat;

/**
 * One side of the pair: the face picture above its name, which goes through nameOrDash first.
 */
function FaceCell(props: { path: string; name: string }) {
  return (
    <div className="rh-face">
      <div className="rh-face-frame">{_faceImg(props.path)}</div>
      <span className="rh-tag-name">{nameOrDash(props.name)}</span>
    </div>
  );
}

export function GwansangCompatHistory() {
  // The session id is read inside the callback, so a request carries the id current when it is
  // sent. The signal is passed on so that the exchange can be aborted.
  const s = usePageState(
    () =>
      new ReadingHistoryState<GwansangCompatHistoryItem>((from, signal) =>
        CHttp.exchange(new GwansangCompatHistoryRequest(currentSessionId(), from), (m) => GwansangCompatHistoryResponse.FromJson(m), { signal }),
      ),
  );
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={heartOutline}
      emptyText={M.emptyText}
      className="rh-gwansang-compat"
      card={(item) => (
        <HistoryCard
          header={
            <>
              <ScoreBadge score={item.score} />
              <HistoryDate createTime={item.createTime} />
            </>
          }
          middle={<TagRow left={<FaceCell path={item.image1Url} name={item.name1} />} right={<FaceCell path={item.image2Url} name={item.name2} />} />}
          result={item.result}
          selectable
        />
      )}
    />
  );
}
