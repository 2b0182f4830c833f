import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { AppColors } from '../constants/AppColors';
import { useShellRoot } from '../root/rootContext';
import { useNavigator } from '../routes/NavigatorHost';
import { NavigatorUtils } from '../routes/NavigatorUtils';

/** A square icon button at one end of a 44-high title bar; the caller places it (`left` or `right`). */
export const titleBarButtonStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  width: 44,
  height: 44,
  border: 'none',
  background: AppColors.css(AppColors.transparent),
  color: AppColors.css(AppColors.titleText),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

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
        flex: 'none',
        position: 'relative',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.css(background),
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack ?? (() => NavigatorUtils.goBack(navigator))}
          style={{ ...titleBarButtonStyle, left: 0 }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 style={{ margin: 0, color: AppColors.css(AppColors.titleText), fontSize: 18, fontWeight: 500 }}>{title}</h1>
      {trailing !== undefined && (
        <div style={{ position: 'absolute', right: 14, top: 0, height: 44, display: 'flex', alignItems: 'center' }}>
          {trailing}
        </div>
      )}
    </header>
  );
}

/** A page's column: the bar on top, the body filling the rest, on the page background. */
export const pageColumnStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  background: AppColors.css(AppColors.pageBackground),
};

export const MyWrap = {
  /** A page with a title bar and the body below it. */
  myScaffold(title: string, body: ReactNode): ReactNode {
    return (
      <div style={pageColumnStyle}>
        <TitleBar title={title} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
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
          {i > 0 && (
            <div
              style={{
                height: ios ? 0.3 : 1,
                marginLeft: ios ? 15 : 0,
                background: AppColors.css(AppColors.tileDivider),
              }}
            />
          )}
          {tile}
        </Fragment>
      ))}
    </div>
  );
}
