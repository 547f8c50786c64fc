// "수맥 측정 이력": the stored dowsing measurements and their readings, by period.

import { location, searchOutline } from 'ionicons/icons';
import { DowsingHistoryRequest, DowsingHistoryResponse, type DowsingHistoryItem } from '../../packet/HttpHistory';
import { MaskIcon } from '../widgets/RewardIcon';
import { PLACE_HISTORIES, dowsingFigures, severityTone } from './PlaceHistoryRules';
import { ClampedText, DetailSections } from './PlaceHistoryParts';
import { HistoryCard, HistoryDate, HistoryPage } from '../widgets/ReadingHistoryFrame';

/**
 * Holds the dowsing wording for both components below: the page takes its title and empty text
 * from it, the card its open label.
 */
const M = PLACE_HISTORIES.dowsing;

/**
 * Hands the shared page functions instead of data: one builds a request from the two values the
 * page supplies, one parses the reply, one draws an item.
 */
export function DowsingHistory() {
  return (
    <HistoryPage
      request={(sid, from) => new DowsingHistoryRequest(sid, from)}
      read={(m) => DowsingHistoryResponse.FromJson(m)}
      title={M.title}
      emptyIcon={searchOutline}
      emptyText={M.emptyText}
      className="rh-place rh-dowsing"
      card={(item) => <DowsingCard item={item} />}
    />
  );
}

/**
 * Empty strings count as absent here. A blank spot name falls back to "수맥 측정", while a blank
 * severity or advice drops its element, so no empty badge or paragraph is left. The two detail
 * sections are passed on even when their text is empty. The lead is a function because the advice
 * needs the card's expanded state.
 */
function DowsingCard(props: { item: DowsingHistoryItem }) {
  const it = props.item;
  // Both figures come back ready to show, so this markup does no number formatting.
  const f = dowsingFigures(it.suspectCount, it.maxDeviation);
  return (
    <HistoryCard
      header={
        <>
          <span className="rh-place-title">
            <MaskIcon icon={location} size={16} />
            <span className="rh-ellipsis">{it.spotName === '' ? '수맥 측정' : it.spotName}</span>
          </span>
          {it.severity !== '' && <span className={`rh-severity tone-${severityTone(it.severity)}`}>{it.severity}</span>}
        </>
      }
      lead={(expanded) => (
        <>
          <div className="rh-place-sub">
            <span className="rh-figures">
              <span>{f.suspects}</span>
              <span>{f.deviation}</span>
            </span>
            <HistoryDate createTime={it.createTime} />
          </div>
          {it.advice !== '' && <ClampedText text={it.advice} expanded={expanded} />}
        </>
      )}
      openLabel={M.openLabel}
      result=""
      selectable={false}
      details={
        <DetailSections
          sections={[
            ['📊 수맥 분석', it.sajuMatch],
            ['📍 이 자리 종합 평가', it.action],
          ]}
        />
      }
    />
  );
}
