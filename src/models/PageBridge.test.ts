/*
 * Exercises decoding and reply building as plain functions, then a whole bridge against in-memory
 * web views. Each bridge test starts from a new view, bridge and run log, posts texts through
 * `receive`, and compares which handlers ran with the scripts the view got. A reply depends on the
 * posting origin and also on the address shown when the handler finishes, so tests load a page
 * before posting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryWebViews } from '../platform/webview/memory';
import { decodePageMessage, PageBridge, replyScript } from './PageBridge';

const SITE = 'https://www.kavo.example';
/**
 * A bare query is enough because the decoder resolves it against a base URI; escaping keeps `&`,
 * `+` and `#` inside the JSON from being read as URI syntax.
 */
const text = (args: unknown) => `?args=${encodeURIComponent(JSON.stringify(args))}`;

describe('page messages', () => {
  it('are read from the "args" query parameter of any URI, "+" as a space', () => {
    expect(decodePageMessage(text({ channel: 'c', action: 'onWebRequireLogin', callbackId: '7' }))).toEqual({
      channel: 'c',
      action: 'onWebRequireLogin',
      callbackId: '7',
    });
    // Unescaped JSON this time: `a+b` arrives as `a b`, and `&z=1` ends the "args" value instead
    // of spoiling the JSON.
    expect(decodePageMessage('kavo://x/y?args={"channel":"c","action":"a+b","params":[1]}&z=1')).toEqual({
      channel: 'c',
      action: 'a b',
      params: [1],
      callbackId: undefined,
    });
  });

  it.each([
    ['no query', 'kavo://bridge'],
    ['no "args"', '?other=1'],
    ['not JSON', '?args=%7Bnope'],
    ['an array', text([{ channel: 'c', action: 'a' }])],
    ['no channel', text({ action: 'a' })],
    ['an action that is not a text', text({ channel: 'c', action: 1 })],
    ['a callback id that is not a text', text({ channel: 'c', action: 'a', callbackId: 7 })],
    // an argument that would be read back as something else, or nests past the reader's limit
    ['a number too large for JSON to write back', '?args={"channel":"c","action":"a","params":1e400}'],
    [
      'arguments nested 100,000 deep',
      `?args={"channel":"c","action":"a","params":${'['.repeat(1e5)}${']'.repeat(1e5)}}`,
    ],
  ])('fail with "message format error" given %s', (_, message) => {
    expect(() => decodePageMessage(message)).toThrow('message format error');
  });

  it('are answered by the page script with the callback id alone', () => {
    expect(replyScript(undefined, '7')).toBe(
      '        window.webViewJavaScriptBridge._receiveMessage({"callbackId":"7"});\n        ',
    );
    // `params` is set before `callbackId`, and the match relies on that key order.
    expect(replyScript({ a: 1 }, '7')).toContain('({"params":{"a":1},"callbackId":"7"})');
  });
});

describe('page bridge', () => {
  function make() {
    const views = new MemoryWebViews();
    const controller = views.create({ siteOrigin: SITE });
    const view = views.last!;
    const bridge = new PageBridge(SITE);
    bridge.controller = controller;
    const ran: string[] = [];
    return { bridge, controller, view, ran };
  }

  it('runs every handler that takes the message, each with its reply, until one fails', async () => {
    const { bridge, controller, view, ran } = make();
    await controller.loadRequest(`${SITE}/app_officials`);
    bridge.addHandler({ test: async () => true, handle: () => void ran.push('first') });
    bridge.addHandler({ test: (m) => m.action === 'b', handle: () => void ran.push('second') });
    bridge.addHandler({
      test: () => true,
      handle: () => {
        throw new Error('broken');
      },
    });
    bridge.addHandler({ test: () => true, handle: () => void ran.push('never') });
    // Action `b` passes the first two handlers, giving two replies; the third throws, which ends
    // the walk before `never`, yet `receive` still resolves.
    await bridge.receive(text({ channel: 'c', action: 'b', callbackId: '7' }), SITE);
    expect(ran).toEqual(['first', 'second']);
    expect(view.scripts).toHaveLength(2);
    // The second handler declines action `a`, and an empty callback id counts as none, so the
    // script count stays at two.
    await bridge.receive(text({ channel: 'c', action: 'a', callbackId: '' }), SITE);
    expect(ran).toEqual(['first', 'second', 'first']);
    expect(view.scripts).toHaveLength(2);
  });

  it('drops texts from other origins and replies only while a page of the site is shown', async () => {
    const { bridge, controller, view, ran } = make();
    bridge.addHandler({ test: () => true, handle: () => void ran.push('ran') });
    await controller.loadRequest('https://outside.example/');
    await bridge.receive(text({ channel: 'c', action: 'a', callbackId: '7' }), 'https://outside.example');
    // The origin is compared before decoding, so no handler is even asked.
    expect(ran).toEqual([]);
    // The site's page posted, and the view moved on to another site before the reply.
    await bridge.receive(text({ channel: 'c', action: 'a', callbackId: '7' }), SITE);
    expect(ran).toEqual(['ran']);
    expect(view.scripts).toEqual([]);
  });
});
