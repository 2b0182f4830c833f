import './app.css';
import { createRoot } from 'react-dom/client';
import { AppMain } from './pages/AppMain/AppMain';

const root = document.getElementById('root');
if (root) createRoot(root).render(<AppMain />);
