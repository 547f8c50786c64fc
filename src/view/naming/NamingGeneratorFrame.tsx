// The frame the five generator pages share: the bar in the kind's colour with its archive
// button; the form with the error banner and the start button, the loading view, or the result
// with its header card, candidate cards, text boxes and the share and reset buttons.

import { refresh, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { answerBoxes, candidateView } from '../../reading/naming';
import { NamingShare } from './NamingShare';
import type { NamingGeneratorState } from './NamingGeneratorState';
import { openNamingArchive } from './NamingHistoryScreen';
import { ArchiveButton, CandidateCard, ErrorBanner, Ico, LoadingView, NamingScaffold, ResultHeader, SectionBox, StartButton, kindStyle } from './NamingParts';

export interface NamingFrameProps<F extends object> {
  state: NamingGeneratorState<F>;
  /** The kind's sections and fields. */
  form: ReactNode;
  /** Shown above the header card of the result (the pet's photo). */
  resultTop?: ReactNode;
  /** The fixed title between the header line and the summary (the rename kind). */
  resultTitle?: string;
}

function Result<F extends object>(props: NamingFrameProps<F>) {
  const s = props.state;
  const a = s.answer;
  if (a === null) return null;
  return (
    <div className="nm-result">
      {props.resultTop}
      <ResultHeader line={s.headerLine()} title={props.resultTitle} summary={a.summary} />
      {a.candidates.map((c, i) => (
        <CandidateCard key={i} view={candidateView(c)} />
      ))}
      {answerBoxes(a).map((b) => (
        <SectionBox key={b.title} title={b.title} text={b.text} />
      ))}
      <div className="nm-result-buttons">
        <button type="button" className="nm-share-btn" onClick={() => void NamingShare.showSheet(s, s._toShareItem())}>
          <Ico icon={shareSocial} size={18} />
          공유
        </button>
        <button type="button" className="nm-reset-btn" onClick={() => s._reset()}>
          <Ico icon={refresh} size={18} color="var(--nm-dark-text)" />
          {s.info.resetLabel}
        </button>
      </div>
    </div>
  );
}

function FrameBody<F extends object>(props: NamingFrameProps<F>) {
  const s = props.state;
  if (s.phase === 'loading') return <LoadingView text={s.info.loadingText} />;
  if (s.phase === 'result') return <Result {...props} />;
  return (
    <div className="nm-form">
      {s.error !== '' && <ErrorBanner text={s.error} />}
      {props.form}
      <StartButton info={s.info} cost={s.cost} onClick={() => void s._start()} />
    </div>
  );
}

const ObservedBody = observer(FrameBody) as typeof FrameBody;

export function NamingGeneratorFrame<F extends object>(props: NamingFrameProps<F>) {
  const info = props.state.info;
  return (
    <NamingScaffold
      title={info.title}
      barColor="var(--nm-bar)"
      style={kindStyle(info)}
      className={`nm-kind-${info.kind}`}
      actions={<ArchiveButton label={info.archiveTooltip} onClick={() => void openNamingArchive(info.category)} />}
    >
      <ObservedBody {...props} />
    </NamingScaffold>
  );
}
