// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen } from '../widgets/testing';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('the stack on screen', () => {
  it('hides every entry under the top page, dialogs included, and keeps their state', () => {
    const { navigator } = mountScreen(<Counter label="page" />);
    act(() => screen.getByRole('button', { name: 'page:0' }).click());
    act(() => void navigator.showDialog(<div role="dialog">notice</div>, { popFlag: true }));
    expect(screen.getByText('page:1')).toBeTruthy();
    act(() => void navigator.pushPage(<p>above</p>));
    const hidden = (text: string) => screen.getByText(text).closest<HTMLElement>('[style*="display: none"]') !== null;
    expect([hidden('page:1'), hidden('notice'), hidden('above')]).toEqual([true, true, false]);
    act(() => void navigator.pop());
    expect([hidden('page:1'), hidden('notice')]).toEqual([false, false]);
  });
});
