import { TabHeader } from '@/ui/TabHeader';

export function PlaygroundPage() {
  return <TabHeader title="游乐" />;
}
