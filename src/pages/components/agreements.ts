import { WebSettings } from '../../constants/WebSettings';
import { WebViewRoute } from '../../routes/RouteInfos';

const AGREEMENTS = {
  user: { title: '用户协议', url: () => WebSettings.userAgreementUrl() },
  privacy: { title: '隐私政策', url: () => WebSettings.privacyAgreementUrl() },
} as const;

/** The web view route of one of the site's agreements; title and address each percent-encoded as one component. */
export function agreementRoute(kind: keyof typeof AGREEMENTS): WebViewRoute {
  const { title, url } = AGREEMENTS[kind];
  return new WebViewRoute({ title: encodeURIComponent(title), url: encodeURIComponent(url()) });
}
