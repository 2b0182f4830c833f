/*
 * Draws a card with a heading, a scrolling box of consent texts and two buttons side by side. The
 * page holds no state: each button runs the onStart it was given, and replacing the page is left
 * to whoever passed that in.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import { PageWrapper } from '../../widgets/PageWrapper';

/**
 * Shown in this order, one paragraph each. The text itself serves as the React key, so no two
 * entries may be equal.
 */
const PARAGRAPHS = [
  '在使用本产品或者服务前，请您仔细阅读相关协议及个人信息处理规则。个人信息处理规则帮助您了解我们为什么，以及如何收集、存储、使用、保护您的个人信息，您可以点击阅读完整内容.以便进一步了解。',
  'KAVO是我们推出的一款游戏饰品交易类产品，具有真实物品、自由交易、流通便捷的特点。同时KAVO也是一个内容和服务的平台，为用户提供优质的内容和服务。另外，KAVO在功能上还提供一整套的解决方案，来保证安全和隐私，为用户提供安全和隐私的使用环境。',
  'KAVO主要包含以下功能：',
  '兑换功能：用户可使用游戏道具，兑换为相同KAVO物品，并可随时取回。',
  '交易功能：用户可通过KAVO交易链接，向其他用户发起KAVO报价，操作简单，游戏饰品流通更加便捷。',
  '您同意个人信息处理规则，仅代表您已了解本应用提供的功能，以及功能运行所需的必要个人信息，并不代表您已同意我们收集非必要个人信息。对于非必要的个人信息处理，会在您使用服务的过程中单独征求您的同意。如果您拒绝我们收集非必要个人信息，并不会影响您使用基本业务功能。',
  '您同意个人信息处理规则，个人信息相关权限并不会默认开启，我们会在您使用到相应业务功能时，另行弹窗再次征得您的同意后开启。权限开启后，您还可以随时通过设备设置关闭权限。您不同意开启权限，不会影响其他非相关业务功能的正常使用。',
  '对于用户协议，点击同意即代表您已阅读并同意用户协议相关内容。',
];

/**
 * These two colours and the button style are worked out once, when the module loads, not on each
 * render.
 */
const LINE = AppColors.css(AppColors.consentLine);
const WHITE = AppColors.css(AppColors.white);

/**
 * A zero flex basis and no minimum width give both buttons the same width whatever their labels,
 * with the thin line between them. The bare style is spread first so that the entries after it
 * win.
 */
const buttonStyle: CSSProperties = {
  ...Buttons.bare,
  flex: '1 1 0',
  minWidth: 0,
  height: 50,
  boxShadow: 'none',
  color: WHITE,
  fontSize: 16,
  fontWeight: 700,
};

/**
 * The consent page: the root a first start without a connection shows. Both buttons start
 * the main application; neither stores an answer.
 */
export function NoNetworkPage({ onStart }: { onStart: () => void }) {
  // The text box has a fixed height of 250 with 15 of padding inside it, which leaves 220: about
  // twelve lines of 18 (12 × 1.5). Longer text scrolls there, so the buttons below stay in place.
  return (
    <PageWrapper>
      <div
        style={{
          ...Layout.cover,
          ...Layout.row,
          padding: '0 48px',
          background: AppColors.css(AppColors.pageBackground),
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: 10,
            background: AppColors.css(AppColors.consentCard),
            overflow: 'hidden',
          }}
        >
          <h1 style={{ margin: 0, padding: '20px 15px 15px', textAlign: 'center', color: WHITE, fontSize: 20 }}>
            协议与规则
          </h1>
          <div style={{ margin: '0 15px 15px', borderRadius: 10, background: AppColors.css(AppColors.consentBox) }}>
            <div
              data-testid="consent-texts"
              style={{ boxSizing: 'border-box', height: 250, padding: 15, overflowY: 'auto' }}
            >
              {PARAGRAPHS.map((text) => (
                <p
                  key={text}
                  style={{
                    margin: 0,
                    color: AppColors.css(AppColors.consentText),
                    fontSize: 12,
                    lineHeight: 1.5,
                  }}
                >
                  {text}
                </p>
              ))}
            </div>
          </div>
          <hr style={{ margin: 0, height: 1, border: 'none', background: LINE }} />
          <div style={Layout.row}>
            <button type="button" style={buttonStyle} onClick={onStart}>
              不同意
            </button>
            <div style={{ flex: 'none', width: 0.5, height: 50, background: LINE }} />
            <button type="button" style={buttonStyle} onClick={onStart}>
              同意
            </button>
          </div>
        </div>
      </div>
    </PageWrapper>
  );
}
