// The shop, opened on one of its tabs.

import { PageScaffold, PlaceholderBody } from '../../Page';

export function Shop(props: { tab: number }) {
  return (
    <PageScaffold title="상점">
      <div data-shop-tab={props.tab}>
        <PlaceholderBody title="상점" />
      </div>
    </PageScaffold>
  );
}
