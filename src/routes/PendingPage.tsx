import { NavigatorUtils } from './NavigatorUtils';

/** Stands for a page that its area has not built yet: a title bar with the route's name. */
export function PendingPage({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#2a2c34', color: '#dddddd' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, background: '#1f2127' }}>
        <button type="button" aria-label="返回" onClick={() => NavigatorUtils.goBack()}>
          ‹
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#ffffff', margin: 0 }}>
          {name}
        </h1>
      </header>
    </div>
  );
}
