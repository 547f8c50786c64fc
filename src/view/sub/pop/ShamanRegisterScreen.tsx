// The 무속인 등록 screen.

import { PageScaffold, PlaceholderBody } from '../../Page';

/**
 * Static page without props or state: the scaffold's title above placeholder content.
 */
export function ShamanRegisterScreen() {
  return (
    <PageScaffold title="무속인 등록">
      <PlaceholderBody title="무속인 등록" />
    </PageScaffold>
  );
}
