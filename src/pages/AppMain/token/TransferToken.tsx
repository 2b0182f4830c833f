import { useEffect, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { dw } from '../../../constants/AppConfig';
import { Texts } from '../../../constants/AppStyles';
import { RefreshOtpValidityEvent } from '../../../events/RefreshOtpValidityEvent';
import { useShellRoot } from '../../../root/rootContext';
import { MyWrap } from '../../../widgets/MyWrap';
import { WarningRow } from './WarningRow';

/** The QR code of a transfer text as SVG markup: error level L, dark modules on white, no margin of its own. */
export async function transferQrSvg(text: string): Promise<string> {
  // Loaded with the page: the QR library is not needed before the tab bar shows.
  const QRCode = await import('qrcode');
  return QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    margin: 0,
    color: { dark: AppColors.css(AppColors.black), light: AppColors.css(AppColors.white) },
  });
}

function TransferQrCode({ text }: { text: string }) {
  const [svg, setSvg] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    transferQrSvg(text).then(
      (markup) => live && setSvg(markup),
      () => live && setSvg(undefined),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div
      data-testid="transfer-qr-frame"
      style={{
        boxSizing: 'border-box',
        width: dw(200 * 2),
        height: dw(200 * 2),
        margin: '24px auto 0',
        padding: dw(12),
        borderRadius: 8,
        // The frame: a bright corner on each side of a thin ring.
        border: `2px solid ${AppColors.css(AppColors.primary)}`,
        boxShadow: `0 0 0 4px ${AppColors.css(AppColors.titleBar)}`,
      }}
    >
      <div
        data-testid="transfer-qr"
        role="img"
        aria-label="转移二维码"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: dw(10 * 2),
          background: AppColors.css(AppColors.white),
        }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is made here by the QR library from the text, which it encodes and never inserts
        dangerouslySetInnerHTML={svg ? { __html: svg } : undefined}
      />
    </div>
  );
}

/** Shows the current token's transfer text as a QR code for the new phone to scan. */
export function TransferToken({ url }: { url: string | undefined }) {
  const { eventBus } = useShellRoot();
  useEffect(
    // Whoever scanned it may have taken the token over: the shell checks the stored tokens.
    () => () => eventBus.emit(new RefreshOtpValidityEvent()),
    [eventBus],
  );
  return MyWrap.myScaffold(
    '转移令牌',
    <div style={{ padding: 16 }}>
      <div style={{ padding: 14, borderRadius: 6, background: AppColors.css(AppColors.titleBar) }}>
        <p style={{ ...Texts.body, margin: 0, lineHeight: 1.6 }}>
          如果您需要将本设备绑定的令牌迁移至另一手机。请使用新手机登录账号，扫描该二维码，完成令牌转移。使用扫码转移将不会进入3天锁定期。
        </p>
        <WarningRow text="请不要将本二维码分享给任何人！绝不能给！" />
      </div>
      {url ? (
        <TransferQrCode text={url} />
      ) : (
        <p style={{ marginTop: 24, textAlign: 'center', color: AppColors.css(AppColors.secondaryText) }}>
          没有可转移的令牌
        </p>
      )}
    </div>,
  );
}
