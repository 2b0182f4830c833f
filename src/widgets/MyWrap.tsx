import { Fragment, type ReactNode } from 'react';
import { AppColors } from '../constants/AppColors';
import { Buttons, Layout, Sizes, Texts } from '../constants/AppStyles';
import { useShellRoot } from '../root/rootContext';
import { useNavigator } from '../routes/NavigatorHost';
import { NavigatorUtils } from '../routes/NavigatorUtils';

/**
 * The title bar of the theme: 44 high on the bar colour, a white centred title and, above the
 * first page, back (`onBack` in place of closing the page).
 */
export function TitleBar({
  title,
  canGoBack = true,
  onBack,
  background = AppColors.titleBar,
  trailing,
}: {
  title: string;
  canGoBack?: boolean;
  onBack?: () => void;
  /** An ARGB colour in place of the bar colour. */
  background?: number;
  /** Drawn at the right end. */
  trailing?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        ...Layout.centred,
        flex: 'none',
        position: 'relative',
        height: Sizes.bar,
        background: AppColors.css(background),
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack ?? (() => NavigatorUtils.goBack(navigator))}
          style={{ ...Buttons.barIcon, left: 0 }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 style={Texts.barTitle}>{title}</h1>
      {trailing !== undefined && (
        <div style={{ ...Layout.row, position: 'absolute', right: 14, top: 0, height: Sizes.bar }}>{trailing}</div>
      )}
    </header>
  );
}

export const MyWrap = {
  /** A page with a title bar and the body below it. */
  myScaffold(title: string, body: ReactNode): ReactNode {
    return (
      <div style={Layout.page}>
        <TitleBar title={title} />
        <div style={Layout.scroll}>{body}</div>
      </div>
    );
  },

  /** A settings-style list of one section, without a header; the tiles run edge to edge. */
  mySettingsList(tiles: readonly ReactNode[]): ReactNode {
    return <SettingsList tiles={tiles} />;
  },
};

function SettingsList({ tiles }: { tiles: readonly ReactNode[] }) {
  const ios = useShellRoot().platform.device.platform === 'ios';
  return (
    <div data-testid="settings-list" style={{ background: AppColors.css(AppColors.pageBackground) }}>
      {tiles.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are a fixed list
        <Fragment key={i}>
          {i > 0 && <div style={{ ...Layout.tileLine, height: ios ? 0.3 : 1, marginLeft: ios ? Sizes.edge : 0 }} />}
          {tile}
        </Fragment>
      ))}
    </div>
  );
}
