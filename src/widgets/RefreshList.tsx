import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';
import { useNotifier } from '../provider/ChangeNotifier';
import type { LoadFooterState, RefreshController } from '../provider/RefreshController';

export type { LoadFooterState, RefreshHeaderState } from '../provider/RefreshController';
export { RefreshController } from '../provider/RefreshController';

/** What the footer shows: the controller's state, or "release to load" while pulled far enough. */
export type FooterMode = LoadFooterState | 'canLoading';

const FooterContext = createContext<FooterMode>('idle');

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: reload. The model reports the outcome on the controller. */
  onRefresh?: () => unknown;
  /** Pull-up or scrolled to the end: load more. The model reports the outcome on the controller. */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Content movement per pixel dragged. */
  dragSpeedRatio?: number;
  /** Distance (CSS px) a pull must reach to start a refresh or a load. */
  triggerDistance?: number;
  /** How long the header shows a refresh's outcome. */
  headerCompleteMs?: number;
  /** Quiet time after a load before the end of the list starts another one. */
  footerCompleteMs?: number;
  /** False: on a list shorter than the view the footer stays at the view's bottom. */
  footerFollowsContent?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

const HEADER_TEXT = {
  pulling: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '刷新中...',
  completed: '刷新完成',
  failed: '刷新失败',
} as const;

/** Scrolled to within this many px of the end counts as the end. */
const END_SLACK = 2;

type Drag = { startY: number; down: boolean; up: boolean; pull: number; mouse: boolean };

/** A scrolling list with pull-to-refresh (touch or mouse drag) and load-more at its end. */
export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = true,
    dragSpeedRatio = 1,
    triggerDistance = 60,
    headerCompleteMs = 600,
    footerCompleteMs = 300,
    footerFollowsContent = true,
  } = props;
  useNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // Latest props for the native listeners, which are attached once.
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const quietUntil = useRef(0);

  const header = controller.headerState;
  const footer = controller.footerState;

  // Show the outcome of a refresh for a moment, then fold the header away.
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.settleHeader(), headerCompleteMs);
    return () => clearTimeout(t);
  }, [header, controller, headerCompleteMs]);

  const wasLoading = useRef(false);
  useEffect(() => {
    if (wasLoading.current && footer !== 'loading') quietUntil.current = Date.now() + footerCompleteMs;
    wasLoading.current = footer === 'loading';
  }, [footer, footerCompleteMs]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
    const canPullUp = () =>
      enablePullUp &&
      !!latest.current.onLoading &&
      (controller.footerState === 'idle' || controller.footerState === 'failed');

    const refresh = () => {
      if (controller.startRefresh()) void latest.current.onRefresh?.();
    };
    const loadMore = () => {
      if (canPullUp() && controller.startLoading()) void latest.current.onLoading?.();
    };

    const start = (y: number, mouse: boolean) => {
      if (controller.headerState !== 'idle' || controller.isLoading) return;
      const down = enablePullDown && !!latest.current.onRefresh && atTop();
      const up = canPullUp() && atEnd();
      drag.current = down || up ? { startY: y, down, up, pull: 0, mouse } : undefined;
    };
    const move = (y: number, e: Event) => {
      const d = drag.current;
      if (!d) return;
      const dy = (y - d.startY) * dragSpeedRatio;
      const next = d.down && dy > 0 ? dy : d.up && dy < 0 ? dy : 0;
      if (next !== 0 && e.cancelable) e.preventDefault();
      d.pull = next;
      setPull(next);
    };
    const end = () => {
      const d = drag.current;
      drag.current = undefined;
      if (!d) return;
      setPull(0);
      // A mouse drag ends with a click on whatever is under the pointer; it was no tap.
      if (d.mouse && d.pull !== 0) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (d.pull >= triggerDistance) refresh();
      else if (-d.pull >= triggerDistance) loadMore();
    };

    let swallowClick = false;
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]!.clientY, false);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY, true);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag.current?.mouse) move(e.clientY, e);
    };
    const onMouseUp = () => {
      if (drag.current?.mouse) end();
    };
    const onScroll = () => {
      if (atEnd() && Date.now() >= quietUntil.current && controller.footerState === 'idle') loadMore();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClick, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [controller, enablePullDown, enablePullUp, dragSpeedRatio, triggerDistance]);

  const headerShown = header === 'idle' ? Math.max(pull, 0) : triggerDistance;
  const headerText =
    header === 'idle' ? (pull >= triggerDistance ? HEADER_TEXT.canRefresh : HEADER_TEXT.pulling) : HEADER_TEXT[header];
  const footerMode: FooterMode = pull <= -triggerDistance ? 'canLoading' : footer;
  const lift = Math.min(pull, 0);

  return (
    <div
      ref={scroller}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', userSelect: 'none', ...props.style }}
    >
      <div
        style={{
          ...Layout.column,
          minHeight: '100%',
          transform: `translateY(${lift}px)`,
          transition: drag.current ? undefined : 'transform 200ms',
        }}
      >
        {enablePullDown && props.onRefresh && (
          <div
            role="status"
            style={{
              ...Layout.centred,
              height: headerShown,
              overflow: 'hidden',
              color: GREY,
              fontSize: 14,
              transition: drag.current ? undefined : 'height 200ms',
            }}
          >
            {(headerShown > 0 || header !== 'idle') && headerText}
          </div>
        )}
        {props.children}
        {enablePullUp && props.onLoading && (
          <div style={footerFollowsContent ? undefined : { marginTop: 'auto' }}>
            <FooterContext.Provider value={footerMode}>{props.footer ?? <RefresherFooter />}</FooterContext.Provider>
          </div>
        )}
      </div>
    </div>
  );
}

const FOOTER_TEXT: Record<FooterMode, string> = {
  idle: '上拉加载更多',
  canLoading: '松开加载更多',
  loading: '加载中...',
  noMore: '没有更多数据了',
  failed: '加载失败，上拉重试',
};

const GREY = AppColors.css(AppColors.secondaryText);

function FooterIcon({ mode }: { mode: FooterMode }) {
  const common = { width: 18, height: 18, viewBox: '0 0 24 24', fill: 'none', stroke: GREY, strokeWidth: 2 };
  switch (mode) {
    case 'failed':
      return (
        <svg {...common} aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v6M12 16v1" />
        </svg>
      );
    case 'canLoading':
    case 'loading':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3" />
          <path d="M18 3v4h-4M6 21v-4h4" />
        </svg>
      );
    case 'idle':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M12 19V5M6 11l6-6 6 6" />
        </svg>
      );
    default:
      return null;
  }
}

/** The load-more footer of paged lists: always shown, 60 high, grey, icon left of the text. */
export function RefresherFooter() {
  const mode = useContext(FooterContext);
  return (
    <div role="status" style={{ ...Layout.centred, height: 60, gap: 15, color: GREY }}>
      <FooterIcon mode={mode} />
      <span style={{ fontSize: 14 }}>{FOOTER_TEXT[mode]}</span>
    </div>
  );
}
