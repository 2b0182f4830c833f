import { useEffect } from 'react';
import { useAppRoot } from '../../root/rootContext';
import { AppMainRoute } from '../../routes/RouteInfos';
import { AdPage } from './AdPage';

/**
 * The splash: hides the system bars while it exists and gives way to the main shell right
 * after its first frame. The shell takes the whole stack, so only one shell ever runs.
 */
export function SplashPage() {
  const { platform, navigator } = useAppRoot();
  useEffect(() => {
    void platform.systemBars.hide().catch(() => {});
    const leave = setTimeout(() => {
      navigator.replaceAll([new AppMainRoute()]).catch(() => {});
    }, 0);
    return () => {
      clearTimeout(leave);
      void platform.systemBars.show().catch(() => {});
    };
  }, [platform, navigator]);
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <AdPage />
    </div>
  );
}
