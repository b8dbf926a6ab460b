import { useEffect } from 'react';
import { useRoute } from '@/platform/navigation/route-context';

/** Interim start-up page: goes straight on to the main page. */
export function StartupSupportPage() {
  const route = useRoute();
  useEffect(() => {
    if (route.isCurrent) void route.navigator.pushNamedAndRemoveUntil('/main');
  }, [route]);
  return null;
}
