import { TabPlaceholder } from './tab_placeholder';

export function MinePage() {
  return <TabPlaceholder name="我的" />;
}
