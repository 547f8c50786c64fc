// The 임무 screen.

import { PageScaffold, PlaceholderBody } from '../../Page';

/**
 * Static page with no props or state; only placeholder content so far.
 */
export function Quest() {
  return (
    <PageScaffold title="임무">
      <PlaceholderBody title="임무" />
    </PageScaffold>
  );
}
