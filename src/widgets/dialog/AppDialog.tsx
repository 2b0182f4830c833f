import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { AppColors, shadowCss } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import type { Navigator } from '../../routes/Navigator';
import { useDebounce } from '../../utils/debounce';
import { usePressDim } from '../button/usePressDim';
import { markupSpans } from './markup';

const CARD = AppColors.titleBar;
const ACCENT = AppColors.primary;
const CONTENT = AppColors.mainText;
const CANCEL = AppColors.secondaryText;
const DIVIDER = AppColors.css(AppColors.faintWhite);
/** Quiet time of an action before its handler runs. */
export const DIALOG_ACTION_DEBOUNCE_MS = 150;

interface MarkupStyle {
  size: number;
  weight: number;
  color: number;
}

function Markup({ text, plain, marked }: { text: string; plain: MarkupStyle; marked: MarkupStyle }) {
  return (
    <>
      {markupSpans(text).map((span, i) => {
        const s = span.highlighted ? marked : plain;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
            key={i}
            data-marked={span.highlighted || undefined}
            style={{ color: AppColors.css(s.color), fontSize: s.size, fontWeight: s.weight }}
          >
            {span.text}
          </span>
        );
      })}
    </>
  );
}

const TITLE_PLAIN = { size: 16, weight: 700, color: AppColors.white };
const TITLE_MARKED = { size: 16, weight: 700, color: ACCENT };
const CONTENT_PLAIN = { size: 13, weight: 400, color: CONTENT };
const CONTENT_MARKED = { size: 13, weight: 400, color: ACCENT };

/** The title markup as one text in the title style. */
export const RichTextBuilder = {
  build(text: string): ReactNode {
    return <Markup text={text} plain={TITLE_PLAIN} marked={TITLE_MARKED} />;
  },
};

export interface AppDialogProps {
  title: string;
  content: string;
  actions: readonly ReactNode[];
  /** Whether the system back closes the dialog. */
  popFlag: boolean;
}

// 85 % of the screen wide, but at least 280 and never closer than 40 to the sides (on narrow
// screens the margins win); at most 65 % of the screen high and 24 from the top and bottom.
const cardStyle: CSSProperties = {
  pointerEvents: 'auto',
  boxSizing: 'border-box',
  width: '85%',
  minWidth: 'min(280px, calc(100% - 80px))',
  maxWidth: 'calc(100% - 80px)',
  maxHeight: 'min(65%, calc(100% - 48px))',
  ...Layout.column,
  background: AppColors.css(CARD),
  borderRadius: 8,
  boxShadow: shadowCss('0 11px 15px -7px', '0 24px 38px 3px', '0 9px 46px 8px'),
};

/** The card of a dialog: title, scrolling content and the row of actions under a divider. */
export function AppDialogCard({ title, content, actions }: AppDialogProps) {
  return (
    <DialogCard title={title} actions={actions}>
      <Markup text={content} plain={CONTENT_PLAIN} marked={CONTENT_MARKED} />
    </DialogCard>
  );
}

/** The dialog card around any content drawn in the content style. */
export function DialogCard({
  title,
  heading,
  actions,
  children,
}: {
  title: string;
  /** Drawn in place of the title markup, for a dialog whose title has a style of its own. */
  heading?: ReactNode;
  actions: readonly ReactNode[];
  children: ReactNode;
}) {
  return (
    <div role="dialog" aria-modal="true" aria-label={title} style={cardStyle}>
      <div style={{ padding: '17px 14px 8px', textAlign: 'center', flex: 'none' }}>
        {heading ?? RichTextBuilder.build(title)}
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <div style={{ ...Layout.narrowEdges, display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              color: AppColors.css(CONTENT),
              fontSize: 13,
            }}
          >
            {children}
          </div>
        </div>
        {actions.length > 0 && <div data-testid="dialog-gap" style={{ height: 17 }} />}
        <hr style={{ flex: 'none', height: 1, margin: 0, border: 'none', background: DIVIDER }} />
        {actions.length > 0 && (
          <div style={Layout.row}>
            {actions.map((action, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list
              <Fragment key={i}>
                {i > 0 && (
                  <hr
                    aria-orientation="vertical"
                    style={{ flex: 'none', width: 1, height: 20, margin: 0, border: 'none', background: DIVIDER }}
                  />
                )}
                <div style={{ flex: '1 1 0', minWidth: 0 }}>{action}</div>
              </Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Every modal notice and confirmation of the app. `T` is what it may be closed with. */
export class AppDialog<T = unknown> {
  constructor(readonly props: AppDialogProps) {}

  /** Shows the dialog; completes with the value it is popped with (nothing on dismiss, barrier or back). */
  present(navigator: Navigator): Promise<T | undefined> {
    return navigator.showDialog<T>(<AppDialogCard {...this.props} />, { popFlag: this.props.popFlag });
  }

  /** Shows a card of its own (a `DialogCard`) the way `present` shows the standard one. */
  static show<T = unknown>(card: ReactNode, popFlag: boolean, navigator: Navigator): Promise<T | undefined> {
    return navigator.showDialog<T>(card, { popFlag });
  }

  /** Pops the top route, with no result; action handlers call it first. */
  static dismiss(navigator: Navigator): void {
    navigator.pop();
  }
}

export interface AppDialogActionProps {
  text: string;
  textColor: number;
  bgColor?: number;
  onPressed?: (() => void) | undefined;
}

/** A dialog button. It never closes the dialog itself; its handler does. */
export function AppDialogAction({ text, textColor, bgColor = AppColors.transparent, onPressed }: AppDialogActionProps) {
  const dim = usePressDim();
  const press = useDebounce(() => onPressed?.(), DIALOG_ACTION_DEBOUNCE_MS);
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        press();
      }}
      {...dim.handlers}
      style={{
        ...Buttons.bare,
        display: 'block',
        width: '100%',
        minWidth: 44,
        minHeight: 44,
        height: 50,
        borderRadius: 4,
        background: AppColors.css(bgColor),
        opacity: dim.opacity,
      }}
    >
      {AppDialogAction.buildConfirmWidget(textColor, text)}
    </button>
  );
}

AppDialogAction.confirm = (onPressed: (() => void) | undefined, text: string): ReactNode => (
  <AppDialogAction text={text} textColor={ACCENT} onPressed={onPressed} />
);

AppDialogAction.cancel = (onPressed: (() => void) | undefined, text: string): ReactNode => (
  <AppDialogAction text={text} textColor={CANCEL} onPressed={onPressed} />
);

AppDialogAction.buildConfirmWidget = (color: number, text: string): ReactNode => (
  <span style={{ color: AppColors.css(color), fontSize: 14, fontWeight: 600 }}>{text}</span>
);
