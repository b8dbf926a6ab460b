import { TabHeader } from '@/ui/TabHeader';

export function MinePage() {
  return <TabHeader title="我的" />;
}
