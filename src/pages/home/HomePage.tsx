import { TabHeader } from '@/ui/TabHeader';

export function HomePage() {
  return <TabHeader title="首页" />;
}
