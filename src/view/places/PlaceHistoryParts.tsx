// View parts of the place-reading histories' cards: the score badge, a text clamped to two lines
// while the card is collapsed, the labelled detail rows and sections.

import './PlaceHistory.css';

export function PlaceScoreBadge(props: { score: number; filled?: boolean }) {
  return (
    <span className={`rh-place-score${props.filled === true ? ' filled' : ''}`}>
      {props.score}
      <small>점</small>
    </span>
  );
}

/** A text of at most two lines while collapsed, whole while expanded. */
export function ClampedText(props: { text: string; expanded: boolean }) {
  return <p className={`rh-place-text${props.expanded ? '' : ' rh-clamp2'}`}>{props.text}</p>;
}

/** Rows of a label in a fixed column and its value, "-" for an empty one; every row shows. */
export function DetailRows(props: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="rh-detail-rows">
      {props.rows.map(([label, value]) => (
        <div key={label} className="rh-detail-row">
          <dt>{label}</dt>
          <dd>{value === '' ? '-' : value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A label above its text, for each section whose text is not empty. */
export function DetailSections(props: { sections: readonly (readonly [string, string])[] }) {
  return (
    <div className="rh-detail-sections">
      {props.sections
        .filter(([, text]) => text !== '')
        .map(([label, text]) => (
          <section key={label} className="rh-detail-section">
            <h3>{label}</h3>
            <p>{text}</p>
          </section>
        ))}
    </div>
  );
}
