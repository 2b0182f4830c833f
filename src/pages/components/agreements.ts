import { SiteSettings } from '../../constants/SiteSettings';
import { WebViewRoute } from '../../routes/RouteInfos';

const AGREEMENTS = {
  user: { title: '用户协议', path: '/user_agreement' },
  privacy: { title: '隐私政策', path: '/privacy_agreement' },
} as const;

/** The web view route of one of the site's agreements; title and address each percent-encoded as one component. */
export function agreementRoute(kind: keyof typeof AGREEMENTS): WebViewRoute {
  const { title, path } = AGREEMENTS[kind];
  return new WebViewRoute({
    title: encodeURIComponent(title),
    url: encodeURIComponent(SiteSettings.siteAddress() + path),
  });
}
