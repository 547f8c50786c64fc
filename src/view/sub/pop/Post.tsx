// The 우편함 screen.

import { PageScaffold, PlaceholderBody } from '../../Page';

/**
 * Static page: a scaffold around placeholder content, with no props or state.
 */
export function Post() {
  return (
    <PageScaffold title="우편함">
      <PlaceholderBody title="우편함" />
    </PageScaffold>
  );
}
