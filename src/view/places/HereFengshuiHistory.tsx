// "진단 이력" of the place readings: the stored readings of points on the map, by period.

import { location } from 'ionicons/icons';
import { HereFengshuiHistoryRequest, HereFengshuiHistoryResponse, type HereFengshuiHistoryItem } from '../../packet/HttpHistory';
import { MaskIcon } from '../widgets/RewardIcon';
import { PLACE_HISTORIES } from './PlaceHistoryRules';
import { ClampedText, DetailRows, PlaceScoreBadge } from './PlaceHistoryParts';
import { HistoryCard, HistoryDate, HistoryPage } from '../widgets/ReadingHistoryFrame';

/**
 * Lists the stored place readings by handing HistoryPage three functions: one builds the request,
 * one parses the response and one draws a card per item. Fixed texts come from the shared
 * PLACE_HISTORIES entry, and the card leaves out the label, advice and saju parts whose stored
 * text is empty.
 */
const M = PLACE_HISTORIES.here;

export function HereFengshuiHistory() {
  // The request is passed as a function, so HistoryPage supplies the session value and the start
  // of the period itself, and this component holds no state.
  return (
    <HistoryPage
      request={(sid, from) => new HereFengshuiHistoryRequest(sid, from)}
      read={(m) => HereFengshuiHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={location}
      emptyText={M.emptyText}
      className="rh-place rh-here"
      card={(item) => <HereCard item={item} />}
    />
  );
}

/**
 * An empty address gets a placeholder so the header keeps a title. The lead is a function because
 * the card's expanded flag has to reach ClampedText, while the terrain rows and saju text go into
 * the details.
 */
function HereCard(props: { item: HereFengshuiHistoryItem }) {
  const it = props.item;
  return (
    <HistoryCard
      header={
        <>
          <span className="rh-place-title">
            <MaskIcon icon={location} size={16} />
            <span className="rh-ellipsis">{it.address === '' ? '(주소 미상)' : it.address}</span>
          </span>
          <PlaceScoreBadge score={it.score} />
        </>
      }
      lead={(expanded) => (
        <>
          <div className="rh-place-sub">
            {it.scoreLabel !== '' && <span className="rh-place-label">{it.scoreLabel}</span>}
            <HistoryDate createTime={it.createTime} />
          </div>
          {it.advice !== '' && <ClampedText text={it.advice} expanded={expanded} />}
        </>
      )}
      openLabel={M.openLabel}
      result=""
      selectable={false}
      details={
        <div className="rh-place-details">
          <DetailRows
            rows={[
              ['🏔️ 지형', it.terrain],
              ['🌊 배산임수', it.baesan],
              ['💧 수기·기운', it.sugi],
              ['🏯 명당 인접', it.famous],
            ]}
          />
          {it.sajuMatch !== '' && (
            <div className="rh-place-saju">
              <span aria-hidden="true">🔮</span>
              <span>{it.sajuMatch}</span>
            </div>
          )}
        </div>
      }
    />
  );
}
