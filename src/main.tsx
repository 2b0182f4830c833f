import { createRoot } from 'react-dom/client';
import { appRouter } from './routes/AppRouter';
import { NavigatorHost } from './routes/NavigatorHost';

const root = document.getElementById('root');
if (root) createRoot(root).render(<NavigatorHost navigator={appRouter.navigator} />);
