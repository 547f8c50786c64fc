// The detail of one stored naming result: the pet's photo, the input as labelled rows, the whole
// answer and the storing time; the bar shares it and marks it as the chosen name.

import { createOutline, heart, imageOutline, shareSocial, sparkles, star, starOutline, trendingUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { NamingHistoryItem } from '../../packet/HttpNaming';
import { categoryTitle } from '../../reading/naming';
import { detailAnswer, namingInputRows, storedImagePath, type DetailCandidate } from '../../reading/namingArchive';
import { NamingShare } from './NamingShare';
import { usePageState } from '../PageState';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { _NamingDetailScreenState } from './NamingHistoryState';
import { BarButton, Ico, NamingScaffold } from './NamingParts';

/**
 * One suggested name. Only the name is drawn unconditionally; each other part disappears together
 * with its bracket, arrow or icon when its text is empty. The tests compare with '' alone, so a
 * `DetailCandidate` must carry empty strings for absent parts: an undefined reason would still
 * draw a lone "▸".
 */
function _candidateCard(props: { c: DetailCandidate }) {
  const c = props.c;
  return (
    <article className="nm-cand">
      <div className="nm-cand-top">
        <span className="nm-cand-name" style={{ color: '#5B21B6' }}>
          {c.name}
        </span>
        {c.hanja !== '' && <span className="nm-cand-beside">{c.hanja}</span>}
        {c.pronunciation !== '' && <span className="nm-cand-beside small">[{c.pronunciation}]</span>}
      </div>
      {c.meaning !== '' && <p className="nm-cand-meaning">{c.meaning}</p>}
      {c.reason !== '' && <p className="nm-cand-line">▸ {c.reason}</p>}
      {c.fortuneShift !== '' && (
        <p className="nm-cand-line">
          <Ico icon={trendingUp} size={13} color="#7C3AED" />
          {c.fortuneShift}
        </p>
      )}
      {c.parentHarmony !== '' && (
        <p className="nm-cand-line">
          <Ico icon={heart} size={13} color="#EC4899" />
          {c.parentHarmony}
        </p>
      )}
    </article>
  );
}

/**
 * A titled block of the answer's text. The title is also the section's accessible name, and the
 * screen uses it as the React key, so two boxes of one answer must not share a title.
 */
function _box(props: { title: string; text: string }) {
  return (
    <section className="nm-box" aria-label={props.title}>
      <div className="nm-box-title" style={{ color: '#5B21B6' }}>
        <Ico icon={sparkles} size={14} color="#7C3AED" />
        {props.title}
      </div>
      <p className="nm-box-text">{props.text}</p>
    </section>
  );
}

/**
 * Draws from the page state, which is built from the stored item: the input map gives the photo
 * and the labelled rows, the result map gives the answer. The bar's star calls `_toggleFavorite`
 * on that state and shows busy while the 'favorite' action runs.
 */
export const NamingDetailScreen = observer(function NamingDetailScreen(props: { item: NamingHistoryItem }) {
  const s = usePageState(() => new _NamingDetailScreenState(props.item));
  // Taken from the state rather than from the props, so the star, the share sheet and the texts
  // all follow the item the state currently holds.
  const item = s._item;
  // Only the number 1 counts as chosen. This one flag sets the star's icon, colour, label and
  // pressed state, which keeps them in agreement.
  const marked = item.favorite === 1;
  // An empty address leaves out the whole photo block, so an entry without a picture shows no
  // blank 220 px frame.
  const photo = storedMediaUrl(storedImagePath(s.inputMap));
  // Pairs of label and value; the label serves as the React key below, so it must be unique within
  // one category's rows.
  const rows = namingInputRows(item.category, s.inputMap);
  // Splits the answer into a summary, candidates and boxes, drawn in that order. Without a summary
  // a 14 px spacer takes its place, so the first card does not move up against the input box.
  const answer = detailAnswer(s.resultMap);
  // Both aliases point at module-level functions, so the component types stay the same on every
  // render. Functions created in here would be new types each time, and React would remount every
  // card and box whenever the star changes.
  const Card = _candidateCard;
  const Box = _box;
  return (
    <NamingScaffold
      title={categoryTitle(item.category)}
      barColor="#6D28D9"
      className="nm-detail"
      focusableBody
      actions={
        <>
          <BarButton icon={shareSocial} label="공유" onClick={() => void NamingShare.showSheet(s, item)} />
          <BarButton icon={marked ? star : starOutline} label={marked ? '즐겨찾기 해제' : '이 이름으로 결정'} color={marked ? '#FBBF24' : '#FFFFFF'} pressed={marked} busy={s.actions.busy('favorite')} onClick={() => void s._toggleFavorite()} />
        </>
      }
    >
      {photo !== '' && (
        <div className="nm-detail-photo" role="img" aria-label="반려동물 사진">
          <NetImage url={photo} height={220} fit="cover" radius={12} errorIcon={imageOutline} />
        </div>
      )}
      <section className="nm-input-box" aria-label="입력 정보">
        <h2 className="nm-input-head">
          <Ico icon={createOutline} size={14} color="#5B21B6" />
          입력 정보
        </h2>
        <dl className="nm-input-list">
          {rows.map(([label, value]) => (
            <div key={label} className="nm-input-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      {answer.summary !== '' && <div className="nm-summary-box">{answer.summary}</div>}
      {answer.summary === '' && <div style={{ height: 14 }} />}
      {answer.candidates.map((c, i) => (
        <Card key={i} c={c} />
      ))}
      {answer.boxes.map((b) => (
        <Box key={b.title} title={b.title} text={b.text} />
      ))}
      <p className="nm-detail-date">{item.createTime}</p>
    </NamingScaffold>
  );
});
