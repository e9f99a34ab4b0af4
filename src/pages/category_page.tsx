import { TabPlaceholder } from './tab_placeholder';

export function LeftListViewPage() {
  return <TabPlaceholder name="分类" />;
}
