// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { holdPageLoads, lazyPage } from './lazyPage';

afterEach(() => {
  cleanup();
  holdPageLoads(Promise.resolve());
});

it('a page mounted while page loads are held asks for its code only once they are let go, and once', async () => {
  let release = () => {};
  holdPageLoads(
    new Promise((resolve) => {
      release = resolve;
    }),
  );
  const load = vi.fn(async () => () => <p>page</p>);
  const Page = lazyPage(load);
  render(
    <>
      <Page />
      <Page />
    </>,
  );
  await act(async () => {});
  expect(load).not.toHaveBeenCalled();
  await act(async () => release());
  expect(load).toHaveBeenCalledTimes(1);
});
