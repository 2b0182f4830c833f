/*
 * Shows the site's fixed texts at once and fills in the version line when the platform has
 * answered. AboutPage starts getVersion in an effect, keeps the text in state and draws an empty
 * line until then. getVersion turns a failed read into text, so the page needs no error state of
 * its own. The agreement links push a route picked by their kind onto the navigator taken from
 * context.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors, primaryGradientCss } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import { SiteSettings } from '../../../constants/SiteSettings';
import type { DeviceInfo } from '../../../platform/types';
import { useAppRoot } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { CustomGestureDetector } from '../../../widgets/button/AppButton';
import { MyWrap } from '../../../widgets/MyWrap';
import { agreementRoute } from '../../components/agreements';

/** The version line: the app's version name, "Unknown" when the platform gives none, "Error" when reading fails. */
export async function getVersion(device: Pick<DeviceInfo, 'appVersion'>): Promise<string> {
  try {
    // Reading the property inside the callback sends a getter that throws and a promise that
    // rejects to the same catch, and a plain value works as well as a promised one.
    const name = await Promise.resolve().then(() => device.appVersion);
    // An empty name counts as missing too: '' gives "Version: Unknown", while '1.2' gives
    // "Version: 1.2".
    return `Version: ${name ? name : 'Unknown'}`;
  } catch {
    return 'Version: Error';
  }
}

const selectable: CSSProperties = { userSelect: 'text', WebkitUserSelect: 'text', cursor: 'text' };
/**
 * Later spreads win, so the margin here replaces one that Texts.body may bring.
 */
const detailLine: CSSProperties = { ...selectable, ...Texts.body, margin: '10px 0 0' };

/**
 * Hidden from screen readers because the letter is decoration; the name stands as text below it.
 */
function Logo() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 72,
        height: 72,
        borderRadius: 16,
        background: primaryGradientCss,
        color: AppColors.css(AppColors.white),
        fontSize: 40,
        fontWeight: 700,
        ...Layout.centred,
      }}
    >
      K
    </div>
  );
}

function AgreementLink({ text, kind }: { text: string; kind: 'user' | 'privacy' }) {
  const navigator = useNavigator();
  return (
    <CustomGestureDetector
      onTap={() => NavigatorUtils.push(agreementRoute(kind), navigator)}
      style={{ color: AppColors.css(AppColors.primary), fontSize: 13, padding: '6px 2px' }}
    >
      {text}
    </CustomGestureDetector>
  );
}

/** The about page: logo, version, the site's address, the agreements and the rights notice. */
export function AboutPage() {
  const { platform } = useAppRoot();
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when the platform changes, so a version that arrives late is not
    // written into state.
    let live = true;
    void getVersion(platform.device).then((text) => live && setVersion(text));
    return () => {
      live = false;
    };
  }, [platform]);
  const [footerFirst, footerSecond] = SiteSettings.aboutFooterLines();
  const grey = { color: AppColors.css(AppColors.secondaryText), fontSize: 12, margin: 0 };

  // The column is at least as tall as the page and the empty flex item in its middle takes up the
  // spare height. That pushes the agreements and the footer to the bottom, with at least 40 pixels
  // kept above them.
  return MyWrap.myScaffold(
    '关于',
    <div style={{ ...Layout.column, minHeight: '100%', alignItems: 'center' }}>
      <div style={{ height: 50 }} />
      <Logo />
      <p style={{ ...selectable, margin: '14px 0 0', color: AppColors.css(AppColors.titleText), fontSize: 20 }}>KAVO</p>
      <p style={detailLine}>{version ?? ''}</p>
      <p style={detailLine}>{SiteSettings.siteAddress()}</p>
      <div style={{ flex: 1, minHeight: 40 }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <AgreementLink text="《用户协议》" kind="user" />
        <AgreementLink text="《隐私政策》" kind="privacy" />
      </div>
      <div style={{ ...Layout.column, padding: '8px 15px 24px', alignItems: 'center', gap: 4 }}>
        <p style={grey}>{footerFirst}</p>
        <p style={grey}>{footerSecond}</p>
      </div>
    </div>,
  );
}
