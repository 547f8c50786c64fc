// "관상궁합 이력": the stored face compatibility readings, with both faces on each card.

import { heartOutline } from 'ionicons/icons';
import { GwansangCompatHistoryRequest, GwansangCompatHistoryResponse } from '../../packet/HttpHistory';
import { _faceImg, HistoryPage, ScoreHistoryCard, TagRow } from '../widgets/ReadingHistoryFrame';
import { HISTORY_MEMBERS, nameOrDash } from '../widgets/ReadingHistoryRules';

const M = HISTORY_MEMBERS.gwansangCompat;

/**
 * One person's half of a card, the picture above the name. The card draws it twice, image1Url with
 * name1 on the left and image2Url with name2 on the right, so the pairs must stay matched or a
 * face gets the other person's name.
 */
function FaceCell(props: { path: string; name: string }) {
  return (
    <div className="rh-face">
      <div className="rh-face-frame">{_faceImg(props.path)}</div>
      <span className="rh-tag-name">{nameOrDash(props.name)}</span>
    </div>
  );
}

/**
 * HistoryPage does the work and takes its differences as functions: request builds the query from
 * sid and from, read turns the reply into rows, card draws one row.
 */
export function GwansangCompatHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new GwansangCompatHistoryRequest(sid, from)}
      read={(m) => GwansangCompatHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={heartOutline}
      emptyText={M.emptyText}
      className="rh-gwansang-compat"
      card={(item) => (
        <ScoreHistoryCard
          score={item.score}
          createTime={item.createTime}
          middle={<TagRow left={<FaceCell path={item.image1Url} name={item.name1} />} right={<FaceCell path={item.image2Url} name={item.name2} />} />}
          result={item.result}
        />
      )}
    />
  );
}
