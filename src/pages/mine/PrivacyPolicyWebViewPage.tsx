/*
 * Shows the privacy policy by passing a fixed title and path to the shared policy frame.
 */
import { PolicyWebViewPage } from './PolicyWebView';

export function PrivacyPolicyWebViewPage() {
  return <PolicyWebViewPage title="隐私政策" path="/angostrafe/privacy.html" />;
}

export default PrivacyPolicyWebViewPage;
