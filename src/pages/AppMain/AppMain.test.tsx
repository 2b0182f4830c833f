// @vitest-environment jsdom
// The shell on the memory platform against the dev-server: its tab pages live on when hidden,
// and its background work starts with it and ends with it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { marketPerFile } from '../../../dev-server/test-client';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { _buildOpenapi } from '../../openapi/Openapi';
import { setTransportFactory } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { createMemoryPlatform, MemoryDevice, type MemoryPlatform } from '../../platform/memory';
import { AppRootProvider } from '../../root/rootContext';
import type { AppRoot } from '../../root/roots';
import { AppMain } from './AppMain';
import { shellTabs } from './tabs';

const env = vi.hoisted(() => ({ current: { apiBaseUrl: '', h5BaseUrl: 'http://127.0.0.1' } }));
vi.mock('../../env', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../env')>();
  return { ...actual, Env: { current: env.current, phaseOf: actual.Env.phaseOf } };
});

const market = marketPerFile();

beforeAll(async () => {
  env.current.apiBaseUrl = market.url;
  setTransportFactory(createNodeTransport);
  await MyCookie.initialize(createMemoryPlatform().files);
});
afterEach(cleanup);

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

const countingTabs = shellTabs.map((tab) => ({ label: tab.label, page: () => <Counter name={`page-${tab.label}`} /> }));

function rootOn(os: 'android' | 'ios'): { root: AppRoot; device: MemoryPlatform } {
  const device: MemoryPlatform = { ...createMemoryPlatform(), device: new MemoryDevice('d-1', os) };
  device.protectedStorage.values.set('loc_opt_list', '[]');
  return { root: createAppRoot({ platform: device, api: _buildOpenapi(device) }), device };
}

const sent = (path: string) => market.server.received.filter((r) => r.path === path).length;

async function settle(ms = 200): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

describe('the main shell', () => {
  it('shows the first tab and keeps every page with its state while another shows', async () => {
    const { root } = rootOn('android');
    render(
      <AppRootProvider shell={root} root={root}>
        <AppMain tabs={countingTabs} />
      </AppRootProvider>,
    );
    expect(screen.getByRole('button', { name: '首页' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '令牌' }));
    fireEvent.click(screen.getByText('page-令牌 0'));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByText('page-令牌 1').closest('section')!.hidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '令牌' }));
    expect(screen.getByText('page-令牌 1').closest('section')!.hidden).toBe(false);
    expect(document.querySelectorAll('section')).toHaveLength(5);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks for the newest version %i times and sets up push once per shell', async (os, asks) => {
    const { root, device } = rootOn(os);
    const view = render(
      <AppRootProvider shell={root} root={root}>
        <AppMain tabs={countingTabs} />
      </AppRootProvider>,
    );
    await vi.waitFor(() => expect(device.push.calls).toContain('getRegistrationID'), { timeout: 5000 });
    await settle();
    expect(sent('/api/login/appLatestVersion')).toBe(asks);
    expect(device.push.calls.filter((c) => c === 'setup')).toHaveLength(1);
    view.unmount();
  });
});
