import { type CSSProperties, createContext, useContext, useEffect, useRef } from 'react';
import { useNotifier } from '../provider/ChangeNotifier';
import { attachBrowserBack } from './browserBack';
import { appNavigator, type Navigator, type PopGuard, type StackEntry } from './Navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The navigator of the screen that calls it (the app's one navigator outside a host). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? appNavigator();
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

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const pageStyle: CSSProperties = { ...fill, display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const layerStyle: CSSProperties = { ...fill };
// The slot lets taps through to the barrier; a dialog's card takes them back (pointer-events: auto).
const slotStyle: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const barrierStyle: CSSProperties = { ...fill, background: 'rgba(0, 0, 0, 0.54)', border: 'none', padding: 0 };

/**
 * Draws the stack: every entry stays mounted while it is on the stack, entries under the top
 * page are only hidden (their state and web views live on), dialogs lie over the page below them.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  useEffect(() => attachBrowserBack(navigator), [navigator]);
  const stack = navigator.stack;
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.kind !== 'page') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {stack.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <div
                style={{ ...pageStyle, display: i < topPage ? 'none' : 'flex' }}
                inert={i !== stack.length - 1}
                data-route={entry.name}
              >
                {entry.element}
              </div>
            ) : (
              <div style={{ ...layerStyle, display: i < topPage ? 'none' : undefined }} inert={i !== stack.length - 1}>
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
