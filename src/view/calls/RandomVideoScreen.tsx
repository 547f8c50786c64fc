// The random video match: the stranger's video by its alias only, one's own preview and the time
// together; however it ends, the room is ended on the server.

import { observer } from 'mobx-react-lite';
import type { RandomMatchedPush } from '../../packet/TcpRandom';
import { usePage, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { TwoPersonCall } from '../widgets/TwoPersonCall';
import { RandomVideoScreenState } from './RandomVideoScreenState';

export const RandomVideoScreen = observer(function RandomVideoScreen(props: { push: RandomMatchedPush }) {
  const page = usePage();
  const state = usePageState(() => new RandomVideoScreenState(props.push, () => page?.close()));
  usePageBack(() => {
    state._onEnd();
    return true;
  });
  return (
    <div className="mt-call-page">
      <h1 className="mt-visually-hidden">랜덤화상</h1>
      <TwoPersonCall state={state} peerName={props.push.peerAlias} previewBorder="#EC4899" onEnd={() => state._onEnd()} />
    </div>
  );
});
