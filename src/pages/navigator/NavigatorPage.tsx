import { useState } from 'react';
import { Layout } from '../../constants/AppStyles';
import { BrowserPage } from './BrowserPage';
import { NavigatorStarterPage } from './NavigatorStarterPage';

/** The navigation tab: the start page, or a browser opened from it. Both keep their state while other tabs show. */
export function NavigatorPage() {
  // Each address handed on opens a new browser; leaving it disposes it.
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [term, setTerm] = useState('');
  return (
    // Fills the tab's area, whatever box the shell gives the tab.
    <div style={{ ...Layout.cover, ...Layout.column }}>
      {url !== undefined ? (
        <BrowserPage url={url} callback={() => setUrl(undefined)} />
      ) : (
        <NavigatorStarterPage callback={setUrl} term={term} onTermChange={setTerm} />
      )}
    </div>
  );
}
