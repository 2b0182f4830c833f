import { useState } from 'react';
import { BrowserPage } from './BrowserPage';
import { NavigatorStarterPage } from './NavigatorStarterPage';

/** The navigation tab: the start page, or a browser opened from it. Both keep their state while other tabs show. */
export function NavigatorPage() {
  // Each address handed on opens a new browser; leaving it disposes it.
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [term, setTerm] = useState('');
  if (url !== undefined) return <BrowserPage url={url} callback={() => setUrl(undefined)} />;
  return <NavigatorStarterPage callback={setUrl} term={term} onTermChange={setTerm} />;
}
