import { useEffect, useState } from 'react';
import { dsp } from '../../constants/AppConfig';
import { useBuiltAppRoot, useGlobalStore } from '../../root/rootContext';
import { TabIcon } from './TabIcon';
import { type ShellTab, shellTabs } from './tabs';
import { useKeyboardFreeHeight } from './useKeyboardFreeHeight';

/**
 * The main shell: five tab pages built once and kept alive, the selected one shown over a
 * fixed tab bar. Only a tap on the bar changes the tab.
 */
export function AppMain({ tabs = shellTabs }: { tabs?: readonly ShellTab[] }) {
  useGlobalStore();
  const root = useBuiltAppRoot();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pages] = useState(() => tabs.map((tab) => tab.page()));
  const height = useKeyboardFreeHeight();
  useEffect(() => {
    // The background work is not needed before the tab bar shows, so its code loads afterwards;
    // it starts once the root's models are built.
    if (!root) return;
    let ended = false;
    let stop: (() => void) | undefined;
    void import('./shellWork').then(({ startShellWork }) => {
      if (!ended) stop = startShellWork(root);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [root]);
  return (
    <div className="app-main" style={height ? { height, flex: 'none' } : undefined}>
      <div className="app-main-pages">
        {tabs.map((tab, i) => (
          <section key={tab.label} hidden={i !== currentIndex} inert={i !== currentIndex} aria-label={tab.label}>
            {pages[i]}
          </section>
        ))}
      </div>
      <nav className="app-main-tabs">
        {tabs.map((tab, i) => (
          <button key={tab.label} type="button" aria-pressed={i === currentIndex} onClick={() => setCurrentIndex(i)}>
            <TabIcon label={tab.label} selected={i === currentIndex} size={dsp(44)} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
