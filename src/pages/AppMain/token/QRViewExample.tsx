import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { rebindCode } from '../../../constants/RebindConfig';
import { tokenIssuer } from '../../../models/OtpModel';
import { BindTolbinParam } from '../../../openapi/model/tolbin';
import { useAppRoot } from '../../../root/rootContext';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { readTransferText, TRANSFER_PREFIX } from '../../../utils/transferText';
import { requestCameraPermission } from '../../../widgets/dialog/cameraPermissionDialog';
import { MyWrap } from '../../../widgets/MyWrap';
import { BindingSecret, bindFlow } from './tokenBinding';

/** Below this width or height (CSS px) the scan window is the small one. */
const SMALL_SCREEN_PX = 400;

function ScanWindow() {
  // Either side is enough: 390 × 844 gives a window of 150, and so does 844 × 390, while 412 × 915
  // gives 250.
  const small = window.innerWidth < SMALL_SCREEN_PX || window.innerHeight < SMALL_SCREEN_PX;
  const size = small ? 150 : 250;
  const corner = 15;
  const mark = (edges: Record<string, number | string>) => (
    <span
      style={{
        position: 'absolute',
        width: corner,
        height: corner,
        borderColor: AppColors.css(AppColors.primary),
        ...edges,
      }}
    />
  );
  return (
    <div
      data-testid="scan-window"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        // The dim outside the window.
        boxShadow: `0 0 0 100vmax ${AppColors.css(AppColors.scrim)}`,
      }}
    >
      {mark({ left: 0, top: 0, borderLeft: '4px solid', borderTop: '4px solid' })}
      {mark({ right: 0, top: 0, borderRight: '4px solid', borderTop: '4px solid' })}
      {mark({ left: 0, bottom: 0, borderLeft: '4px solid', borderBottom: '4px solid' })}
      {mark({ right: 0, bottom: 0, borderRight: '4px solid', borderBottom: '4px solid' })}
    </div>
  );
}

/** Takes a token over from another phone: scans its transfer code and rebinds the account to a new secret. */
export function QRViewExample() {
  const root = useAppRoot();
  const video = useRef<HTMLVideoElement>(null);
  const [preview, setPreview] = useState<MediaStream | undefined>(undefined);
  // Keeps a secret until the server has answered, so a retry after a lost answer sends the same one.
  const [secrets] = useState(() => new BindingSecret());
  const accepted = useRef(false);
  const refused = useRef(new Set<string>());

  useEffect(() => {
    let session: Awaited<ReturnType<typeof root.platform.qrScanner.start>> | undefined;
    let live = true;

    const handle = async (text: string) => {
      if (!text.startsWith(TRANSFER_PREFIX) || accepted.current) return;
      let scanned: ReturnType<typeof readTransferText>;
      try {
        scanned = readTransferText(text);
      } catch {
        return;
      }
      const email = root.userModel.user?.email;
      if (!email || scanned.label !== email || scanned.issuer !== tokenIssuer()) {
        // Each wrong code is named once, not at every frame the camera reads it.
        if (!refused.current.has(text)) {
          refused.current.add(text);
          void root.toasts.toastInfo('该二维码不是当前登录账号的令牌');
        }
        return;
      }
      accepted.current = true;
      if (root.otpModel.findBySecret(scanned.secret)) {
        void root.toasts.toastInfo('您已经绑定过该令牌');
        NavigatorUtils.goBack(root.navigator);
        return;
      }
      const secret = secrets.next();
      const outcome = await bindFlow({
        secrets,
        secret,
        token: root.otpModel.tokenFor(secret),
        accountId: root.userModel.user?.id,
        otpModel: root.otpModel,
        pending: root.pendingBindings,
        platform: root.platform,
        tell: root.toasts.tell,
        send: (recover) =>
          root.defaultApi.rebindTolbin(
            BindTolbinParam.build((b) => {
              b.recover = recover;
              b.code = rebindCode();
            }),
          ),
        bound: (_secret, stored) => {
          if (stored) void root.toasts.toastInfo('绑定成功');
        },
        refusedText: '未知错误',
        failedText: '绑定失败，请重试',
      });
      // After a failure the scanner goes on, and the next scan sends the same new secret again.
      // With nothing sent, the page stays and scans no more.
      if (outcome === 'failed') {
        if (live) accepted.current = false;
      } else if (outcome !== 'unsent') {
        root.navigator.popToRoot();
      }
    };

    void (async () => {
      await requestCameraPermission(root.navigator, root.platform).catch(() => false);
      if (!live) return;
      try {
        session = await root.platform.qrScanner.start();
      } catch {
        return; // No picture; the page says nothing of its own.
      }
      if (!live) {
        session.stop();
        return;
      }
      session.onScan((text) => void handle(text));
      setPreview(session.preview);
    })();
    return () => {
      live = false;
      session?.stop();
    };
  }, [root, secrets]);

  useEffect(() => {
    if (video.current) video.current.srcObject = preview ?? null;
  }, [preview]);

  return MyWrap.myScaffold(
    '扫描迁移二维码',
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: AppColors.css(AppColors.black) }}
    >
      <video
        ref={video}
        data-testid="camera-view"
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <ScanWindow />
    </div>,
  );
}
