// Test builds only: the AI pages opened from "#/test/<name>?sid=<session id>&idx=<user idx>" with
// the data their callers would hand them. A browser test signs in against the stand-in itself and
// passes the session in the address; the wrapper loads the user, the media base and the tables the
// page reads, then opens the page as its caller would.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { APP_VERSION, config } from '../config';
import { CHttp } from '../controller/CHttp';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import { VUserUnit } from '../model/VUserUnit';
import type { JsonMap, Request } from '../packet/Base';
import { ServerCheckRequest, ServerCheckResponse } from '../packet/HttpLogin';
import { PastLifeRequest, PastLifeResponse } from '../packet/HttpPastLife';
import { TableInfoRequest, TableInfoResponse } from '../packet/HttpTable';
import { UnitListRequest, UnitListResponse } from '../packet/HttpUnit';
import { UserInfoRequest, UserInfoResponse } from '../packet/HttpUser';
import { TableMgr } from '../table/TableMgr';
import { errorText } from '../utils/ErrorText';
import { setMediaBase } from '../utils/MediaUrl';
import { openPage } from '../view/Page';
import { NamingHistoryScreen } from '../view/naming/NamingHistoryScreen';
import { NamingLobbyScreen } from '../view/naming/NamingLobbyScreen';
import { PastLifePopup } from '../view/ai/PastLifePopup';
import { PortraitManager } from '../view/ai/PortraitManager';
import { UnitChatPage } from '../view/ai/UnitChatPage';
import { UnitStoryPage } from '../view/ai/UnitStoryPage';

const TABLES = ['t_config.json', 't_aiprompt.json', 't_portraitconcept.json', 't_unit.json', 't_unitstory.json'];

export interface Session {
  sessionId: number;
  params: URLSearchParams;
}

/** Signs the page in with the session of the address and loads the tables a page reads. */
export async function bootstrap(params: URLSearchParams, tables: readonly string[] = TABLES): Promise<Session> {
  if (!config.testMode) throw new Error('test pages exist only in test builds');
  const sessionId = Number(params.get('sid'));
  const idx = Number(params.get('idx'));
  if (!Number.isSafeInteger(sessionId) || !Number.isSafeInteger(idx)) throw new Error('sid and idx are required');

  const check = await replyOf(new ServerCheckRequest(APP_VERSION), ServerCheckResponse.FromJson);
  setMediaBase(check.imgDownloadUrl ?? '');

  const info = await replyOf(new UserInfoRequest(sessionId, idx), UserInfoResponse.FromJson);
  if (info.user === null) throw new Error(`UserInfo result ${info.result}`);
  const user = info.user;
  user.sessionId = sessionId;
  Get.find(CUser).setUser(user);

  for (const fileName of tables) {
    const out = await CHttp.exchange(new TableInfoRequest(sessionId, fileName, 0), TableInfoResponse.FromJson);
    if (out.ok) TableMgr._SetBase(fileName, out.reply.jsonData);
  }
  return { sessionId, params };
}

/** The reply of a successful exchange; anything else stops the harness with its cause. */
export async function replyOf<R>(request: Request, read: (map: JsonMap) => R): Promise<R> {
  const out = await CHttp.exchange(request, read);
  if (!out.ok) throw new Error(`${request.header} ${out.why} ${out.result ?? ''}`.trim());
  return out.reply;
}

async function ownedUnit(sessionId: number, unitTID: number): Promise<VUserUnit> {
  const list = await replyOf(new UnitListRequest(sessionId), UnitListResponse.FromJson);
  return list.items.find((u) => u.unitTID === unitTID) ?? Object.assign(new VUserUnit(), { unitTID });
}

/**
 * Bootstraps once, then opens the page that `open` builds; shows where it stands (a text that
 * `open` completes with replaces "닫힘").
 */
export function Harness(props: { open: (s: Session) => Promise<unknown>; tables?: readonly string[] }) {
  const { search } = useLocation();
  const [status, setStatus] = useState('준비 중…');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const session = await bootstrap(new URLSearchParams(search), props.tables);
        setStatus('열림');
        const closed = await props.open(session);
        setStatus(typeof closed === 'string' ? closed : '닫힘');
      } catch (e) {
        setStatus(`준비 실패: ${errorText(e)}`);
      }
    })();
  }, [props, search]);
  return (
    <div className="mt-placeholder" data-test-harness={status}>
      {status}
    </div>
  );
}

function page(render: (s: Session) => ReactNode | Promise<ReactNode>): () => ReactNode {
  const open = async (s: Session) => {
    const node = await render(s);
    return openPage(() => node);
  };
  return function TestPage() {
    return <Harness open={open} />;
  };
}

const unitParam = (s: Session) => Number(s.params.get('unit') ?? '1001');

export const PortraitManagerTest = page(() => <PortraitManager />);

export const UnitChatTest = page(async (s) => {
  const unitTID = unitParam(s);
  return <UnitChatPage unit={TableMgr.unit?.find(unitTID) ?? null} row={await ownedUnit(s.sessionId, unitTID)} />;
});

export const UnitStoryTest = page(async (s) => {
  const unitTID = unitParam(s);
  return <UnitStoryPage unit={TableMgr.unit?.find(unitTID) ?? null} level={(await ownedUnit(s.sessionId, unitTID)).level} />;
});

export const PastLifeTest = page(async (s) => {
  // The page takes the reply whatever its result, as its caller does.
  const out = await CHttp.exchange(new PastLifeRequest(s.sessionId), PastLifeResponse.FromJson);
  const reply = out.reply;
  if (reply === undefined) throw new Error(`PastLife ${out.ok ? '' : out.why}`);
  return <PastLifePopup pastLife={reply} />;
});

export const NamingLobbyTest = page(() => <NamingLobbyScreen />);

export const NamingArchiveTest = page((s) => <NamingHistoryScreen category={Number(s.params.get('category') ?? '0')} />);
