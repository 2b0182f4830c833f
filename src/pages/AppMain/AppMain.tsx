import { useState } from 'react';
import { shellTabs } from './tabs';

/** The main shell: five tabs in one stack; the unselected ones stay mounted. */
export function AppMain() {
  const [index, setIndex] = useState(0);
  return (
    <div className="app-main">
      <div className="app-main-pages">
        {shellTabs.map((tab, i) => (
          <section key={tab.label} hidden={i !== index} aria-label={tab.label}>
            {tab.page()}
          </section>
        ))}
      </div>
      <nav className="app-main-tabs">
        {shellTabs.map((tab, i) => (
          <button key={tab.label} type="button" aria-pressed={i === index} onClick={() => setIndex(i)}>
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
