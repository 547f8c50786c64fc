// "진단 이력" of the room readings: the stored room photos and their readings, by period.

import { homeOutline, imageOutline } from 'ionicons/icons';
import { CHttp } from '../../controller/CHttp';
import { RoomFengshuiHistoryRequest, RoomFengshuiHistoryResponse, type RoomFengshuiHistoryItem } from '../../packet/HttpHistory';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import { PLACE_HISTORIES, roomChipText } from './PlaceHistoryRules';
import { DetailSections, PlaceScoreBadge } from './PlaceHistoryParts';
import { safeMediaPath } from '../widgets/MediaPath';
import { HistoryCard, HistoryDate, HistoryPage } from '../widgets/ReadingHistoryFrame';

/**
 * Supplies the title, the empty-list text and the label that opens a card.
 */
const M = PLACE_HISTORIES.room;

/**
 * Holds no state of its own. It hands the frame three functions: one builds the request from `sid`
 * and `from`, one reads the reply, and one draws a single item.
 */
export function RoomFengshuiHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new RoomFengshuiHistoryRequest(sid, from)}
      read={(m) => RoomFengshuiHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={homeOutline}
      emptyText={M.emptyText}
      className="rh-place rh-room"
      card={(item) => <RoomCard item={item} />}
    />
  );
}

/**
 * Called as a plain function, not used as a component, because the same element serves two cases:
 * a stored address that gave no usable path, and a picture that failed to load.
 */
function _fallback() {
  return (
    <div className="rh-img-fallback">
      <MaskIcon icon={imageOutline} size={30} />
      <span>이미지 없음</span>
    </div>
  );
}

/**
 * The reading's texts go into the folded details as caption and text pairs, so `result` is passed
 * empty and `selectable` is off.
 */
function RoomCard(props: { item: RoomFengshuiHistoryItem }) {
  const it = props.item;
  // There are three photo cases below. An empty `imageUrl` leaves out the photo block altogether;
  // a filled one for which this gives '' shows the fallback and requests nothing; otherwise
  // `CHttp.mediaUrl` is built from this path, not from the raw `imageUrl`.
  const path = safeMediaPath(it.imageUrl);
  return (
    <HistoryCard
      header={
        <>
          <span className="rh-room-chip">{roomChipText(it.roomType, it.direction)}</span>
          <PlaceScoreBadge score={it.score} filled />
        </>
      }
      middle={
        <>
          {it.imageUrl !== '' && (
            <div className="rh-room-photo">
              {path === '' ? _fallback() : <NetImage url={CHttp.mediaUrl(path)} height={160} fit="cover" errorView={_fallback()} />}
            </div>
          )}
          <div className="rh-place-sub">
            {it.scoreLabel !== '' && <span className="rh-place-label">{it.scoreLabel}</span>}
            <HistoryDate createTime={it.createTime} />
          </div>
        </>
      }
      openLabel={M.openLabel}
      result=""
      selectable={false}
      details={
        <DetailSections
          sections={[
            ['🛏️ 가구·배치', it.bedDeskRating],
            ['🎨 색상·인테리어', it.colorRating],
            ['🔮 사주 궁합', it.sajuMatch],
            ['✨ 개선 제안', it.improvement],
          ]}
        />
      }
    />
  );
}
