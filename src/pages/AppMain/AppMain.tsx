import { useState } from 'react';

const TABS = ['首页', '导航', '令牌', '确认', '我的'] as const;

/** The main shell: five tabs in one stack; the unselected ones stay mounted. */
export function AppMain() {
  const [index, setIndex] = useState(0);
  return (
    <div className="app-main">
      <div className="app-main-pages">
        {TABS.map((label, i) => (
          <section key={label} hidden={i !== index} aria-label={label} />
        ))}
      </div>
      <nav className="app-main-tabs">
        {TABS.map((label, i) => (
          <button key={label} type="button" aria-pressed={i === index} onClick={() => setIndex(i)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
