// "추첨 이력": the stored lotto picks, newest first, without a period.

import { chatbubbleEllipses, sparkles } from 'ionicons/icons';
import { LottoHistoryRequest, LottoHistoryResponse, type LottoHistoryItem } from '../../packet/HttpHistory';
import { MaskIcon } from '../widgets/RewardIcon';
import { LottoBall } from './LottoParts';
import { lottoCardDate } from './LottoRules';
import { PLACE_HISTORIES } from './PlaceHistoryRules';
import './PlaceHistory.css';
import { HistoryCard, HistoryFrame, useHistoryState } from '../widgets/ReadingHistoryFrame';

/**
 * The lotto entry supplies this page's title and the text for an empty list.
 */
const M = PLACE_HISTORIES.lotto;

export function LottoHistory() {
  // The hook is given the two lotto-specific parts: how to build the request from a session id and
  // how to parse the reply.
  const s = useHistoryState(
    (sid) => new LottoHistoryRequest(sid),
    (m) => LottoHistoryResponse.FromJson(m),
  );
  return (
    <HistoryFrame
      state={s}
      title={M.title}
      emptyIcon={sparkles}
      emptyText={M.emptyText}
      className="rh-place rh-lotto"
      chips={false}
      card={(item) => <LottoCard item={item} />}
    />
  );
}

/**
 * The numbers are drawn twice: as a row of balls on the card, and smaller in the details beside
 * their meanings. The first set carries the listitem role because its parent is marked as a list;
 * the details are plain rows.
 */
function LottoCard(props: { item: LottoHistoryItem }) {
  const it = props.item;
  // A stored part that is not a whole number reads 0.
  const numbers = it.numberList;
  // Paired with the numbers by index. The list may be shorter, in which case the remaining rows
  // show an empty meaning.
  const meanings = it.meaningList;
  // The date loses its time of day, so "2025-03-10 15:20:11" shows as 2025-03-10. The comment box
  // is left out when the stored comment is empty.
  return (
    <HistoryCard
      header={
        <>
          <span className="rh-lotto-wish">
            <MaskIcon icon={sparkles} size={16} color="#B7791F" />
            <span className="rh-clamp2">{`"${it.wish}"`}</span>
          </span>
          <span className="rh-lotto-date">{lottoCardDate(it.createTime)}</span>
        </>
      }
      middle={
        <div className="rh-balls" role="list" aria-label="번호">
          {numbers.map((n, i) => (
            <LottoBall key={i} n={n} size={40} listItem />
          ))}
        </div>
      }
      openLabel="의미 보기"
      result=""
      selectable={false}
      details={
        <div className="rh-lotto-details">
          {numbers.map((n, i) => (
            <div key={i} className="rh-lotto-row">
              <LottoBall n={n} size={32} />
              <span>{meanings[i] ?? ''}</span>
            </div>
          ))}
          {it.aiComment !== '' && (
            <div className="rh-lotto-comment">
              <MaskIcon icon={chatbubbleEllipses} size={18} />
              <span>{it.aiComment}</span>
            </div>
          )}
        </div>
      }
    />
  );
}
