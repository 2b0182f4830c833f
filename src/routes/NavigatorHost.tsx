import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';
import { useNotifier } from '../provider/ChangeNotifier';
import { attachBrowserBack } from './browserBack';
import type { Navigator, PopGuard, StackEntry } from './Navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The navigator whose host draws the calling screen. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator host above this component');
  return navigator;
}

/** The stack entry (page or dialog) the calling component is drawn in. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** Lets the calling page refuse the system back: `guard` answering false keeps the page open. */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    return navigator.addPopGuard(entry.id, () => latest.current());
  }, [navigator, entry]);
}

const pageStyle: CSSProperties = { ...Layout.cover, ...Layout.column, overflow: 'hidden' };
// The slot lets taps through to the barrier; a dialog's card takes them back (pointer-events: auto).
const slotStyle: CSSProperties = { ...Layout.cover, ...Layout.centred, pointerEvents: 'none' };
const barrierStyle: CSSProperties = {
  ...Layout.cover,
  background: AppColors.css(AppColors.barrier),
  border: 'none',
  padding: 0,
};

type Motion = 'enter' | 'leave';

interface PageMotions {
  /** The stack as last drawn. */
  drawn: readonly StackEntry[];
  /** Pages that have left the stack and are still sliding out, drawn over the rest. */
  leaving: StackEntry[];
  entering: Set<number>;
  /** Length of the slides under way. */
  ms: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function topPageOf(stack: readonly StackEntry[]): StackEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i];
  return undefined;
}

/**
 * Works out, while drawing, which page slides in and which slides out. It has to happen
 * while drawing: a page dropped from one draw would be unmounted, and its state lost, before
 * it could slide out.
 */
function usePageMotions(navigator: Navigator, stack: readonly StackEntry[]): PageMotions {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const motions = useRef<PageMotions | undefined>(undefined);
  motions.current ??= { drawn: [...stack], leaving: [], entering: new Set(), ms: 0, timers: new Set() };
  const m = motions.current;
  const changed = m.drawn.length !== stack.length || m.drawn.some((e, i) => e !== stack[i]);
  if (changed) {
    const before = topPageOf(m.drawn);
    const after = topPageOf(stack);
    const ms = before === after ? 0 : navigator.routeType.transitionMs();
    if (ms > 0) {
      m.ms = ms;
      const later = (done: () => void) => {
        const timer = setTimeout(() => {
          m.timers.delete(timer);
          done();
          redraw();
        }, ms);
        m.timers.add(timer);
      };
      if (after && !m.drawn.includes(after)) {
        m.entering.add(after.id);
        later(() => m.entering.delete(after.id));
      }
      if (before && !stack.includes(before)) {
        m.leaving.push(before);
        later(() => {
          m.leaving = m.leaving.filter((e) => e !== before);
        });
      }
    }
    m.drawn = [...stack];
  }
  useEffect(
    () => () => {
      for (const t of m.timers) clearTimeout(t);
    },
    [m],
  );
  return m;
}

const slides: Record<Motion, Keyframe[]> = {
  enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  leave: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
};

function PageFrame({
  entry,
  shown,
  inert,
  motion,
  ms,
  children,
}: {
  entry: StackEntry;
  shown: boolean;
  inert: boolean;
  motion: Motion | undefined;
  ms: number;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!motion) return;
    // Hosts without the animation API show the page at its end position at once.
    const animation = frame.current?.animate?.(slides[motion], { duration: ms, easing: 'ease-out', fill: 'both' });
    return () => animation?.cancel();
  }, [motion, ms]);
  return (
    <div
      ref={frame}
      style={{ ...pageStyle, display: shown ? 'flex' : 'none', pointerEvents: motion === 'leave' ? 'none' : undefined }}
      inert={inert}
      data-route={entry.name}
      data-motion={motion}
    >
      {children}
    </div>
  );
}

/**
 * Draws the stack: every entry stays mounted while it is on the stack, entries under the top
 * page are only hidden (their state and web views live on), dialogs lie over the page below them.
 * A page that comes or goes slides over the page beneath it, which stays in view meanwhile.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  useEffect(() => attachBrowserBack(navigator), [navigator]);
  const stack = navigator.stack;
  const motions = usePageMotions(navigator, stack);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.kind !== 'page') topPage--;
  // While the top page slides in or another slides out, the page it covers stays in view.
  let firstShown = topPage;
  if (stack[topPage] && motions.entering.has(stack[topPage]!.id)) {
    while (firstShown > 0 && stack[--firstShown]!.kind !== 'page');
  }
  const drawn = [...stack, ...motions.leaving];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ ...Layout.cover, overflow: 'hidden' }}>
        {drawn.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <PageFrame
                entry={entry}
                shown={i >= firstShown}
                inert={i !== stack.length - 1}
                motion={i >= stack.length ? 'leave' : motions.entering.has(entry.id) ? 'enter' : undefined}
                ms={motions.ms}
              >
                {entry.element}
              </PageFrame>
            ) : (
              <div
                style={{ ...Layout.cover, display: i < firstShown ? 'none' : undefined }}
                inert={i !== stack.length - 1}
              >
                <button
                  type="button"
                  aria-label="关闭"
                  tabIndex={-1}
                  data-testid="dialog-barrier"
                  style={barrierStyle}
                  onClick={() => {
                    if (entry.barrierDismissible) navigator.remove(entry.id);
                  }}
                />
                <div style={slotStyle}>{entry.element}</div>
              </div>
            )}
          </EntryContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
