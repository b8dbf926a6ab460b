// The user agreement page: the remote user agreement in the policy frame.
import { PolicyWebViewPage } from './PolicyWebView';

export function UserAgreementWebViewPage() {
  return <PolicyWebViewPage title="用户协议" path="/angostrafe/user.html" />;
}
