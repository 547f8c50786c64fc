// One web mini-game in a sandboxed frame under the shared top bar, with a 50-point strip over its
// bottom edge that takes no action (the game receives no touches there). Only https addresses on
// the allowed hosts load (http on loopback); any other address shows why it cannot open.

import { observer } from 'mobx-react-lite';
import type { VGame } from '../../model/VGame';
import { config } from '../../config';
import { logger } from '../../utils/Log';
import { TopBar } from './TopBar';
import { gameHosts, gameUrlAllowed } from './CatalogueRules';
import './Catalogue.css';

export const GameWebView = observer(function GameWebView(props: { game: VGame }) {
  const url = props.game.gameUrl;
  const allowed = gameUrlAllowed(url, gameHosts(config.gameHosts));
  return (
    <div className="mt-scaffold ct-web-page">
      <TopBar title={props.game.title} />
      <div className="ct-web">
        {allowed ? (
          <iframe
            className="ct-web-frame"
            title={props.game.title || '게임'}
            src={url}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => logger.d(`GameWebView loaded: ${props.game.idx}`)}
          />
        ) : (
          <div className="ct-web-refused" role="alert">
            열 수 없는 게임 주소입니다.
          </div>
        )}
        <button
          type="button"
          className="ct-web-blocker"
          aria-label="게임 하단 영역"
          tabIndex={-1}
          onClick={() => undefined}
        />
      </div>
    </div>
  );
});
