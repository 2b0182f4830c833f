/*
 * Draws the stored tokens as cards with live codes and countdown rings, or a binding guide when
 * there are none. Home holds the clock stage and the index of the open card; a new stage brings a
 * fresh share of time left, while the codes are worked out again only when the 30-second step or
 * the token list changes. Cards get plain values and one shared tap callback, through which they
 * report their index. With tokens present, a signed-out user sees a login prompt and a signed-in
 * one the floating button, whose options open their pages only if the token store allows another
 * token.
 */
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Texts } from '../../../constants/AppStyles';
import type { OtpAuth } from '../../../models/OtpAuth';
import type { OtpModel } from '../../../models/OtpModel';
import { useOtpModel, useToasts, useUserModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import type { PageRouteInfo } from '../../../routes/RouteInfo';
import { DeleteTokenRoute, TransferTokenRoute, ViewCodeRoute } from '../../../routes/RouteInfos';
import { CustomGestureDetector } from '../../../widgets/button/AppButton';
import { BasicBtn } from '../../components/BasicBtn/BasicBtn';
import { ScanToBindButton } from '../token/ScanToBindButton';
import { TokenTitleBar } from '../token/TokenTitleBar';
import { AppLogo, ScanIcon, ShieldIcon, TokenIcon } from './icons';
import { useClockSteps } from './useClockSteps';

/**
 * The fade and the turn of the round button take the full 500 ms; the slide of the options takes
 * three quarters of it, 375 ms.
 */
const FAB_ANIMATION_MS = 500;
/**
 * 300 ms a stage, so one 30-second step spans 100 stages and each moves the ring by a hundredth.
 */
const RING_STAGE_MS = 30_000 / 100;

/**
 * Called detached from AppColors, so the function must not depend on "this".
 */
const css = AppColors.css;

/** The ring's colour for a share of time left. */
export function ringColour(share: number): number {
  // The bounds fall on different sides: exactly 0.5 (15 of 30 seconds) still counts as high, while
  // exactly 0.2 (6 seconds) is already low.
  if (share >= 0.5) return AppColors.timeLeftHigh;
  if (share > 0.2) return AppColors.timeLeftMid;
  return AppColors.timeLeftLow;
}

/**
 * The arc is a single dash on a circle, laid over a full grey one. SVG starts a circle's stroke at
 * three o'clock, so the arc is turned by -90 degrees to begin at the top.
 */
function Ring({ share }: { share: number }) {
  // With a stroke of 4 the ring reaches 16 from the centre, which fits the 18 available in the 36
  // box.
  const r = 14;
  // About 87.96. A share of 0.25 gives a dash of about 21.99; the gap is a whole circumference, so
  // the dash pattern cannot start again within the circle.
  const length = 2 * Math.PI * r;
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true" data-share={share.toFixed(2)}>
      <circle cx={18} cy={18} r={r} fill="none" stroke={css(AppColors.disabledButton)} strokeWidth={4} />
      <circle
        cx={18}
        cy={18}
        r={r}
        fill="none"
        stroke={css(ringColour(share))}
        strokeWidth={4}
        strokeDasharray={`${length * share} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

/**
 * Takes an equal part of its row through flex 1, so the three entries of an open card line up
 * whatever their label lengths.
 */
function StatisticsTab({ label, icon, route }: { label: string; icon: ReactNode; route: PageRouteInfo }) {
  const navigator = useNavigator();
  return (
    <CustomGestureDetector onTap={() => NavigatorUtils.push(route, navigator)} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: css(AppColors.primary) }}>{icon}</div>
      <div style={{ color: css(AppColors.mainText), fontSize: 12, marginTop: 4 }}>{label}</div>
    </CustomGestureDetector>
  );
}

/**
 * Memoised, so a render of Home that leaves the props alike, such as one at the same share, skips
 * the card. A token that is not the signed-in account's gets no tap handler and cannot be toggled.
 * The code's text turns to the low colour at the same 0.2 bound as the ring, so the two change
 * together.
 */
const TokenCard = memo(function TokenCard(props: {
  token: OtpAuth;
  code: string;
  mine: boolean;
  share: number;
  unfolded: boolean;
  last: boolean;
  index: number;
  /**
   * Receives the card's index, which lets the cards share one callback; a closure made per card
   * would differ at each render and defeat the memo.
   */
  onTap: (index: number) => void;
}) {
  const { token, code, mine, share, unfolded, last, index, onTap } = props;
  return (
    <div data-testid="token-card" style={{ margin: '12px 16px 0' }}>
      <div style={{ padding: 14, borderRadius: 6, background: css(AppColors.titleBar) }}>
        <CustomGestureDetector onTap={mine ? () => onTap(index) : undefined}>
          <div style={{ ...Layout.row, justifyContent: 'space-between' }}>
            <span
              data-testid="token-code"
              style={{
                fontSize: 34,
                fontWeight: 600,
                letterSpacing: 4,
                color: css(share > 0.2 ? AppColors.titleText : AppColors.timeLeftLow),
              }}
            >
              {code}
            </span>
            <Ring share={share} />
          </div>
          <div style={{ ...Texts.note, marginTop: 6 }}>
            {token.display}
            {mine && '（当前登录）'}
          </div>
        </CustomGestureDetector>
        {unfolded && (
          <>
            <hr style={{ border: 'none', height: 1, margin: '12px 0', background: css(AppColors.disabledButton) }} />
            <div style={{ display: 'flex' }}>
              <StatisticsTab
                label="移除验证器"
                icon={<TokenIcon />}
                route={new DeleteTokenRoute({ secret: token.secret })}
              />
              <StatisticsTab
                label="查看救援代码"
                icon={<ShieldIcon />}
                route={new ViewCodeRoute({ secret: token.secret })}
              />
              <StatisticsTab
                label="转移验证器"
                icon={<ScanIcon />}
                route={new TransferTokenRoute({ url: token.url })}
              />
            </div>
          </>
        )}
      </div>
      {last && <p style={{ ...Texts.note, margin: '12px 0' }}>每次需要输入密码时，您都需要输入令牌验证码</p>}
    </div>
  );
});

/**
 * The tips hold their line breaks as newline characters, which pre-wrap keeps; without it the
 * points would run together. lineHeight stands after the spread so that it wins over one in
 * Texts.body.
 */
const tipStyle = {
  margin: '16px 0 12px',
  whiteSpace: 'pre-wrap',
  userSelect: 'text',
  ...Texts.body,
  lineHeight: 1.7,
} as const;

/**
 * The overrides follow the spread, since a later key replaces an equal one from Buttons.framed.
 */
const bindButton = {
  ...Buttons.framed,
  height: 44,
  background: css(AppColors.primary),
  color: css(AppColors.white),
} as const;

/**
 * Shown for an empty token list whether or not a user is signed in, as Home tests only the number
 * of tokens.
 */
function NoTokens() {
  const navigator = useNavigator();
  return (
    <div style={{ padding: '32px 20px', color: css(AppColors.primary) }}>
      <div style={{ textAlign: 'center' }}>
        <AppLogo />
        <p style={{ margin: '12px 0 0', color: css(AppColors.titleText), fontSize: 20, userSelect: 'text' }}>
          启用KAVO令牌
        </p>
      </div>
      <p style={tipStyle}>
        {
          '· KAVO令牌将为您的KAVO账户提供最大的安全保障\n· 每一次输入密码的登陆，都需要您使用令牌验证码\n· 每一笔重要操作，都需要您使用令牌进行确认\n· 如果移除了绑定设备，您需要重新绑定后，再等待3天才可再次交易'
        }
      </p>
      <button type="button" style={bindButton} onClick={() => NavigatorUtils.pushNamed('/bindToken', navigator)}>
        <ShieldIcon />
        立即绑定
      </button>
      <p style={tipStyle}>
        {
          '· 如您希望将已绑定在其他手机的令牌转移至当前手机，可扫描原设备救援代码中的二维码已完成转移。该方法同样需要等待3天'
        }
      </p>
      <ScanToBindButton />
    </div>
  );
}

/**
 * The options stay mounted while folded, because the fade and slide need an element to animate
 * from. Until unfolded they are transparent, hidden from assistive technology, out of the tab
 * order and without a click handler.
 */
function FancyFab({ otpModel, signedInEmail }: { otpModel: OtpModel; signedInEmail: string | undefined }) {
  const navigator = useNavigator();
  const toasts = useToasts();
  // Changed only by the round button: picking an option leaves the menu unfolded.
  const [open, setOpen] = useState(false);
  // The token store shows its limit tip where no other token fits.
  const add = () => {
    // Tested before the limit, so a user whose own account already has a token gets this message
    // and not the store's limit tip. The comparison is by label, the same one that marks a card as
    // the current login.
    if (signedInEmail !== undefined && otpModel.tokens.some((t) => t.label === signedInEmail))
      void toasts.toastInfo('您已经绑定了令牌');
    else if (otpModel.allowBindNewTokenWithShowTip()) NavigatorUtils.pushNamed('/bindToken', navigator);
  };
  const scan = () => {
    // Only the limit applies here; a token already bound to the signed-in account does not stop a
    // scan.
    if (otpModel.allowBindNewTokenWithShowTip()) NavigatorUtils.pushNamed('/qrViewExample', navigator);
  };
  // Folded, the options sit 45 and 30 lower than their place; unfolded, 30 and 20 higher.
  const option = (label: string, icon: ReactNode, onTap: () => void, shift: number) => (
    <button
      type="button"
      aria-hidden={!open}
      tabIndex={open ? 0 : -1}
      onClick={open ? onTap : undefined}
      style={{
        ...Layout.row,
        gap: 6,
        marginBottom: 12,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 18,
        background: css(AppColors.titleBar),
        color: css(AppColors.mainText),
        fontSize: 13,
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        transform: `translateY(${open ? -shift * 10 : shift * 15}px)`,
        transition: `opacity ${FAB_ANIMATION_MS}ms linear, transform ${FAB_ANIMATION_MS * 0.75}ms ease-out`,
      }}
    >
      {icon}
      {label}
    </button>
  );
  // The turn of 45 degrees makes the plus sign a cross while the menu is open.
  return (
    <div style={{ ...Layout.column, position: 'absolute', right: 16, bottom: 24, alignItems: 'flex-end' }}>
      {option('添加新的令牌验证器', <TokenIcon />, add, 3)}
      {option('扫码转移令牌', <ScanIcon />, scan, 2)}
      <button
        type="button"
        aria-label={open ? '收起' : '展开'}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: css(AppColors.primary),
          color: css(AppColors.white),
          fontSize: 30,
          lineHeight: '56px',
          transform: `rotate(${open ? 45 : 0}deg)`,
          transition: `transform ${FAB_ANIMATION_MS}ms`,
          cursor: 'pointer',
        }}
      >
        +
      </button>
    </div>
  );
}

/** An earlier form of the token screen: every stored token as a card with its live code. */
export function Home() {
  const navigator = useNavigator();
  const otpModel = useOtpModel();
  const user = useUserModel().user;
  // The codes turn over with the 30-second step; the rings are drawn in 200 stages of it, finer
  // than a ring's stroke can show at its size.
  const stage = useClockSteps(RING_STAGE_MS);
  // Changes once in 100 stages and serves as the key for the codes below: stage 250 gives 75,000 /
  // 30,000 = 2.5, so step 2, which holds until stage 300.
  const codeStep = Math.floor((stage * RING_STAGE_MS) / 30_000);
  // -1 matches no index, so all cards start folded.
  const [clickIndex, setClickIndex] = useState(-1);
  // Tapping the open card folds it and tapping another moves the opening there, so at most one is
  // open: with 2 open, a tap on 2 gives -1 and a tap on 1 gives 1. The updater form reads the
  // current index without a dependency, which keeps the callback's identity fixed for the memoised
  // cards.
  const toggle = useCallback((i: number) => setClickIndex((open) => (open === i ? -1 : i)), []);
  const tokens = otpModel.tokens;
  const signedInEmail = user?.email;
  // Read afresh at each render and handed to every card, so all rings and code colours move in
  // step.
  const share = otpModel.getPercent();
  // Worked out once a step, not at every stage of the rings.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the codes change with the step and the list
  const codes = useMemo(() => tokens.map((t) => t.otp), [codeStep, tokens, tokens.length]);
  // Excludes the login prompt, which needs a missing user. With no tokens neither appears, and the
  // guide offers its own bind and scan buttons.
  const showFab = tokens.length > 0 && user !== undefined;
  return (
    <div style={Layout.page}>
      <TokenTitleBar />
      <div style={{ ...Layout.fill, position: 'relative' }}>
        <div style={Layout.scroll}>
          {tokens.length === 0 ? (
            <NoTokens />
          ) : (
            tokens.map((token, i) => (
              <TokenCard
                // biome-ignore lint/suspicious/noArrayIndexKey: two stored tokens may be alike in every field
                key={i}
                token={token}
                mine={token.label === (signedInEmail ?? '')}
                code={codes[i] ?? ''}
                share={share}
                unfolded={clickIndex === i}
                last={i === tokens.length - 1}
                index={i}
                onTap={toggle}
              />
            ))
          )}
        </div>
        {user === undefined && tokens.length > 0 && (
          <div style={{ padding: 16 }}>
            <p style={{ ...Texts.body, margin: '0 0 10px', textAlign: 'center' }}>
              使用交易确认等其他功能，请您先登录KAVO账号
            </p>
            <BasicBtn onPressed={() => NavigatorUtils.pushNamed('/login', navigator)} />
          </div>
        )}
        {showFab && <FancyFab otpModel={otpModel} signedInEmail={signedInEmail} />}
      </div>
    </div>
  );
}
