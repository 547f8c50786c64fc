// The five-element card of a life reading: the sign's five tiles and a count chip per element.

import { ohaengCounts, ohaengShown, elementOf } from './OhaengRules';

/**
 * Works on the text letter by letter: one tile per position, then one chip per element with its
 * count. 화토토금수 gives two 토 tiles but a single chip "토 2", and the chip "목 0" stays without the
 * "on" class.
 */
export function OhaengCard(props: { text: string }) {
  // A text that ohaengShown refuses, such as one of four or six letters, leaves just an empty
  // placeholder.
  if (!ohaengShown(props.text)) return <div className="oh-card-empty" />;
  const chars = props.text.split('');
  return (
    <section className="oh-card" aria-label="오행 구성">
      <div className="oh-head">
        <span aria-hidden="true">☯</span>
        <span className="oh-head-title">오행 구성</span>
        <span className="oh-head-sign">{chars.join(' ')}</span>
      </div>
      <div className="oh-tiles">
        {chars.map((c, i) => {
          // An unknown letter still gets a tile, grey and with an empty hanja, so the hanja line
          // is left out.
          const e = elementOf(c);
          // The index is the key because letters can repeat.
          return (
            <div key={i} className="oh-tile" style={{ ['--el' as string]: e.color }}>
              <span className="oh-tile-letter">{c}</span>
              {e.hanja !== '' && <span className="oh-tile-hanja">{e.hanja}</span>}
            </div>
          );
        })}
      </div>
      <div className="oh-chips">
        {ohaengCounts(props.text).map(({ element, count }) => (
          <span key={element.letter} className={`oh-chip${count > 0 ? ' on' : ''}`} style={{ ['--el' as string]: element.color }}>
            {`${element.letter} ${count}`}
          </span>
        ))}
      </div>
    </section>
  );
}
