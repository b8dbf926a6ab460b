import { TabHeader } from '@/ui/TabHeader';

export function ToolboxPage() {
  return <TabHeader title="工具" />;
}
