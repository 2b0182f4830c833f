// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../app/AppRouter';
import { createMemoryPlatform } from '../platform/memory';
import { printed } from '../testing/console';
import type { Navigator } from './Navigator';
import { NavigatorUtils } from './NavigatorUtils';

/**
 * A fresh router and a focused field serve each test; the navigator is passed explicitly, so the
 * app's own one stays out of play.
 */
let nav: Navigator;
let field: HTMLInputElement;

beforeEach(() => {
  nav = new AppRouter(createMemoryPlatform()).navigator;
  field = document.createElement('input');
  document.body.append(field);
  field.focus();
});

afterEach(() => {
  field.remove();
});

const names = () => nav.stack.map((e) => e.name);

describe('the navigation functions', () => {
  it('take the focus away before the next page opens', () => {
    let focusedWhenOpened: boolean | undefined;
    nav.addListener(() => {
      // `??=` keeps the answer of the first notification, since false is not nullish; later ones
      // cannot overwrite it.
      focusedWhenOpened ??= document.activeElement === field;
    });
    NavigatorUtils.pushNamed('/help', nav);
    expect(names()).toEqual(['AppMain', 'HelpCenter']);
    expect(focusedWhenOpened).toBe(false);
  });

  // The last column counts the expected warnings: the two pushes reject and are logged, while the
  // other two calls find nothing to do and stay silent.
  it.each([
    ['a path that matches nothing', () => NavigatorUtils.pushNamed('/nowhere?secret=ABCDEFGHIJ', nav), 1],
    ['a route that needs arguments', () => NavigatorUtils.pushNamed('/viewCode', nav), 1],
    ['back on the first page', () => NavigatorUtils.goBack(nav), 0],
    ['a name no page bears', () => NavigatorUtils.popUntilRouteWithName('Nothing', nav), 0],
  ])('with %s open nothing, still drop the focus, and report nothing secret', async (_, call, warned) => {
    expect(call).not.toThrow();
    // The rejection is logged in a promise callback, after the call has returned; a zero timeout
    // lets those callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['AppMain']);
    expect(document.activeElement).not.toBe(field);
    const warnings = printed('warn');
    // The array's length checks the count too: 0 demands an empty list.
    expect(warnings).toEqual(Array(warned).fill(expect.stringMatching(/^navigation failed: /)));
    expect(warnings.join()).not.toContain('ABCDEFGHIJ');
  });

  it('go back one page, and back to a named page', async () => {
    NavigatorUtils.pushNamed('/help', nav);
    NavigatorUtils.pushNamed('/noGetCode', nav);
    NavigatorUtils.pushNamed('/authToken', nav);
    NavigatorUtils.goBack(nav);
    // `goBack` drops the promise of `back()`, so the pop is awaited by yielding one microtask;
    // `popUntilRouteWithName` below needs no such wait.
    await Promise.resolve();
    expect(names()).toEqual(['AppMain', 'HelpCenter', 'NoGetCode']);
    NavigatorUtils.popUntilRouteWithName('HelpCenter', nav);
    expect(names()).toEqual(['AppMain', 'HelpCenter']);
  });
});
