/** The blocking progress overlay: a spinner above a text. */
export function ProgressDialog(props: { text: string }) {
  return (
    <div className="mt-progress" role="alertdialog" aria-busy="true" aria-label={props.text || '진행 중'}>
      <div className="mt-spinner" />
      <div className="mt-progress-text">{props.text}</div>
    </div>
  );
}
