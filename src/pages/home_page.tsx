import { TabPlaceholder } from './tab_placeholder';

export function HomePage() {
  return <TabPlaceholder name="首页" />;
}
