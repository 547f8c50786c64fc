// Test builds only: the place readings, the luck games and their histories opened from
// "#/test/<name>?sid=<session id>&idx=<user idx>", signed in as AiTestPages does.

import type { ReactNode } from 'react';
import { openPage } from '../view/Page';
import { openCameraCapture } from '../view/places/CameraCaptureScreen';
import { DowsingHistory } from '../view/places/DowsingHistory';
import { DowsingScreen } from '../view/places/DowsingScreen';
import { HereFengshuiHistory } from '../view/places/HereFengshuiHistory';
import { HereFengshuiScreen } from '../view/places/HereFengshuiScreen';
import { LottoGame } from '../view/places/LottoGame';
import { LottoHistory } from '../view/places/LottoHistory';
import { LuckySpin } from '../view/places/LuckySpin';
import { RoomFengshuiHistory } from '../view/places/RoomFengshuiHistory';
import { RoomFengshuiScreen } from '../view/places/RoomFengshuiScreen';
import { SajuTest } from '../view/readings/SajuTest';
import { Harness } from './AiTestPages';

/**
 * Each export is a component that renders Harness with an open action and the two tables listed
 * here. Most are made by one factory, which wraps a screen in openPage, so adding a plain screen
 * takes a single line. The camera has its own component because its result has to be turned into
 * text.
 */
const TABLES = ['t_config.json', 't_aiprompt.json'];

/**
 * The open action is created once per page, outside the component, so Harness receives the same
 * function on every render. What openPage returns is passed straight back to Harness.
 */
function page(render: () => ReactNode): () => ReactNode {
  const open = () => openPage(render);
  return function PlaceTestPage() {
    return <Harness open={open} tables={TABLES} />;
  };
}

/**
 * This screen needs a way to open the saju test, so it gets a callback that opens that test as
 * another page.
 */
export const HereFengshuiTest = page(() => <HereFengshuiScreen openSajuTest={() => openPage(() => <SajuTest />)} />);
export const RoomFengshuiTest = page(() => <RoomFengshuiScreen />);
export const DowsingTest = page(() => <DowsingScreen />);
export const LottoTest = page(() => <LottoGame />);
export const LuckySpinTest = page(() => <LuckySpin />);
export const HereFengshuiHistoryTest = page(() => <HereFengshuiHistory />);
export const RoomFengshuiHistoryTest = page(() => <RoomFengshuiHistory />);
export const DowsingHistoryTest = page(() => <DowsingHistory />);
export const LottoHistoryTest = page(() => <LottoHistory />);

/** The room camera alone; the harness shows the direction of the picture it returns. */
export function CameraTest() {
  const open = async () => {
    const shot = await openCameraCapture();
    // An undefined shot means the camera closed without a picture.
    return shot === undefined ? '닫힘' : `촬영: ${shot.direction}`;
  };
  return <Harness open={open} tables={TABLES} />;
}
