// The 인벤토리 screen.

import { PageScaffold, PlaceholderBody } from '../Page';

/**
 * Draws only a titled page around a placeholder; it keeps no state.
 */
export function Character() {
  return (
    <PageScaffold title="인벤토리">
      <PlaceholderBody title="인벤토리" />
    </PageScaffold>
  );
}
