// The start bench's reference: a page built with the app's tools that shows a bar with the
// app's last tab label and nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <nav>
    <button type="button">我的</button>
  </nav>,
);
