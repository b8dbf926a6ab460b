// The privacy policy page: the remote privacy policy in the policy frame.
import { PolicyWebViewPage } from './PolicyWebView';

export function PrivacyPolicyWebViewPage() {
  return <PolicyWebViewPage title="隐私政策" path="/angostrafe/privacy.html" />;
}
