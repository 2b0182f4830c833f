// The marketplace site's stand-in and the outside web, each on an origin of its own (other
// ports of the app's host), so the app's web views meet them cross-origin as on a phone.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { siteScriptSource } from '../src/platform/webview/siteScript';
import { FaultBook, sendSpoiled } from './faults';
import { closeServer, listen, parseCookies } from './server';

export interface SiteOptions {
  /** How long the slow page keeps its answer back. */
  slowPageMs?: number;
}

export const DEFAULT_SLOW_PAGE_MS = 1500;

/** The five sections of the app's home tab, by path. */
export const SITE_SECTIONS: readonly { path: string; title: string }[] = [
  { path: '/app_officials', title: '首页' },
  { path: '/app_free-market', title: '市场' },
  { path: '/app_get-a-quote', title: '报价' },
  { path: '/app_my-backpack', title: '背包' },
  { path: '/app_my-wallet', title: '钱包' },
];

type PageHandler = (req: IncomingMessage, url: URL) => Promise<Page> | Page;

interface Page {
  status?: number;
  contentType?: string;
  body: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(title: string, body: string, script: boolean): Page {
  return {
    contentType: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html lang="zh"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title>` +
      (script ? '<script src="/kavo-webview.js"></script>' : '') +
      '<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;background:#1b1d22;color:#ddd}' +
      'a{color:#4aa3ff;display:block;margin:8px 0}h1{font-size:20px;margin:0 0 12px}</style>' +
      `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  };
}

const notFound = (script: boolean): Page => ({ ...html('页面不存在', '<p>404</p>', script), status: 404 });

/** The site's pages; each carries the site script, which talks only to `appOrigin`. */
export function sitePages(appOrigin: string, outsideOrigin: string, options: SiteOptions = {}): PageHandler {
  const slowMs = options.slowPageMs ?? DEFAULT_SLOW_PAGE_MS;
  const page = (title: string, body: string) => html(title, body, true);
  const sectionLinks = SITE_SECTIONS.map((s) => `<a href="${s.path}">${escapeHtml(s.title)}</a>`).join('');
  return async (req, url) => {
    const path = url.pathname;
    if (path === '/kavo-webview.js') {
      return { contentType: 'text/javascript; charset=utf-8', body: siteScriptSource(appOrigin) };
    }
    const section = SITE_SECTIONS.find((s) => s.path === path);
    if (section) {
      const cookies = parseCookies(req.headers.cookie);
      const signedIn = cookies.token ? '已登录' : '未登录';
      // Names only: the values are sign-in secrets.
      const names = Object.keys(cookies).sort().map(escapeHtml).join(' ') || '无';
      return page(
        `KAVO ${section.title}`,
        `<p data-testid="sign-in">${signedIn}</p><p data-testid="cookies">收到的 Cookie：${names}</p>` +
          `${sectionLinks}<a href="/links">更多链接</a><a href="/bridge">桥接测试</a>`,
      );
    }
    if (path === '/bridge') return page('桥接测试', bridgeTestBody(`http://${req.headers.host ?? ''}`, outsideOrigin));
    switch (path) {
      case '/user_agreement':
        return page(
          'KAVO 用户协议',
          '<p>本协议是您与本站之间关于使用本站服务的约定。</p><a href="/second">相关说明</a>',
        );
      case '/privacy_agreement':
        return page('KAVO 隐私政策', '<p>本政策说明本站如何收集、使用和保护您的个人信息。</p>');
      case '/links':
        return page(
          '链接',
          '<a href="/second">第二页</a>' +
            '<a href="javascript:document.body.dataset.ran=\'yes\'">脚本链接</a>' +
            '<a href="intent://scan/#Intent;scheme=zxing;end">应用链接</a>' +
            '<a href="file:///etc/hosts">文件链接</a>' +
            '<a href="alipays://platformapi/startapp?appId=1">支付链接</a>' +
            `<a href="${outsideOrigin}/store/">外部网站</a>` +
            '<a href="/slow">慢页面</a>' +
            // Pages that leave by script, where no link is seen.
            `<button type="button" onclick="location.href=${escapeHtml(JSON.stringify(`${outsideOrigin}/store/`))}">脚本跳转</button>` +
            `<button type="button" onclick="location.href='data:text/html,<h1>data</h1>'">数据页面</button>` +
            // Tries to take the window that frames the page over (with the user's tap).
            '<button type="button" onclick="try{top.location.href=location.origin+\'/second\'}catch(e){}">离开应用</button>',
        );
      case '/second':
        return page('第二页', '<p>这是第二页。</p><a href="/links">链接</a><img src="/missing.png" alt="">');
      case '/slow':
        await new Promise((ok) => setTimeout(ok, slowMs));
        return page('慢页面', '<p>加载完成</p>');
      default:
        return notFound(true);
    }
  };
}

/** The bridge's messages as the site's pages write them: a URI whose "args" holds the JSON object. */
function bridgeText(args: unknown): string {
  return `kavo://bridge?args=${encodeURIComponent(JSON.stringify(args))}`;
}

/** Every action with the callback ids "7", "" and none, then the unknown and malformed ones. */
function bridgeButtons(siteOrigin: string, outsideOrigin: string): [label: string, text: string][] {
  const actions: [string, string, unknown][] = [
    ['登录', 'onWebRequireLogin', undefined],
    ['退出', 'onWebRequireLogout', undefined],
    ['浏览器', 'navigateToInternalBrowser', `${siteOrigin}/second`],
    ['切换', 'switchAppTabItem', '/app_free-market'],
  ];
  const buttons: [string, string][] = [];
  for (const [label, action, params] of actions) {
    for (const [id, idLabel] of [
      ['7', '7'],
      ['', '空'],
      [undefined, '无'],
    ] as const) {
      buttons.push([`${label} ${idLabel}`, bridgeText({ channel: 'kavo', action, params, callbackId: id })]);
    }
  }
  const one = (action: string, params?: unknown) => bridgeText({ channel: 'kavo', action, params, callbackId: '7' });
  buttons.push(
    ['切换 未知', one('switchAppTabItem', '/app_nowhere')],
    ['浏览器 外部', one('navigateToInternalBrowser', `${outsideOrigin}/store/`)],
    ['浏览器 脚本', one('navigateToInternalBrowser', 'javascript:document.title="ran"')],
    ['未知动作', one('onWebRequireNothing')],
    ['无 args', 'kavo://bridge?other=1'],
    [
      '数组',
      `kavo://bridge?args=${encodeURIComponent(JSON.stringify([{ channel: 'kavo', action: 'onWebRequireLogin', callbackId: '7' }]))}`,
    ],
    ['无 channel', bridgeText({ action: 'onWebRequireLogin', callbackId: '7' })],
    ['非 JSON', 'kavo://bridge?args=%7Bnope'],
  );
  return buttons;
}

/** The text a page posts to the app in place of the site script's channel: a forgery. */
function forgedPost(target: string, text: string): string {
  return `${target}.postMessage({ tag: 'kavo-webview', type: 'channel', name: 'default', message: ${JSON.stringify(text)} }, '*')`;
}

/** The site's bridge test page: buttons that post messages, the replies the app runs, a nested frame of another origin. */
function bridgeTestBody(siteOrigin: string, outsideOrigin: string): string {
  const buttons = bridgeButtons(siteOrigin, outsideOrigin)
    .map(
      ([label, text]) =>
        `<button type="button" onclick="send(${escapeHtml(JSON.stringify(text))})">${escapeHtml(label)}</button>`,
    )
    .join(' ');
  return (
    `<script>
window.webViewJavaScriptBridge = { _receiveMessage: function (reply) {
  var li = document.createElement('li'); li.textContent = JSON.stringify(reply);
  document.getElementById('replies').appendChild(li); return 'taken';
} };
function send(text) { if (window.default) window.default.postMessage(text); }
</script>` +
    `<p>${buttons}</p><h2>回复</h2><ol data-testid="replies" id="replies"></ol>` +
    `<iframe title="外部框架" src="${escapeHtml(outsideOrigin)}/bridge-frame" style="width:100%;height:80px;border:0"></iframe>` +
    `<a href="${escapeHtml(outsideOrigin)}/bridge-page">外部页面</a>`
  );
}

/** A page of another origin that tries to reach the app's bridge, in a frame of the site or on its own. */
function outsideBridgeBody(): string {
  const text = bridgeText({ channel: 'kavo', action: 'onWebRequireLogin', callbackId: '7' });
  return (
    `<button type="button" onclick="${escapeHtml(forgedPost('top', text))}">冒充顶层</button>` +
    `<button type="button" onclick="${escapeHtml(forgedPost('parent', text))}">冒充上层</button>`
  );
}

/** The outside web: a store's home page and a search engine that echoes the term. No site script. */
export function outsidePages(): PageHandler {
  const page = (title: string, body: string) => html(title, body, false);
  return (_req, url) => {
    if (url.pathname === '/bridge-frame' || url.pathname === '/bridge-page') return page('外部', outsideBridgeBody());
    if (url.pathname === '/store/')
      return page('Steam 商店', '<p>外部商店的替身页面。</p><a href="/store/app">游戏</a>');
    if (url.pathname === '/store/app') return page('游戏', '<p>外部商店的第二页。</p>');
    if (url.pathname === '/s') {
      const term = url.searchParams.get('wd') ?? '';
      return page('搜索', `<p data-testid="term">搜索：${escapeHtml(term)}</p>`);
    }
    return notFound(false);
  };
}

/** A plain server of pages on one origin. */
export class PageServer {
  private server: Server | undefined;
  /** Faults scripted by tests, by page path. */
  readonly faults = new FaultBook();

  constructor(private readonly handler: PageHandler) {}

  async start(port: number, host: string): Promise<string> {
    const server = createServer((req, res) => void this.answer(req, res));
    const address = await listen(server, port, host);
    this.server = server;
    return address;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await closeServer(server);
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url ?? '/', 'http://site.invalid');
      const fault = await this.faults.apply(url.pathname, undefined, res);
      if (fault.kind === 'answered') return;
      const page = await this.handler(req, url);
      const headers = { 'content-type': page.contentType ?? 'text/plain; charset=utf-8', 'cache-control': 'no-cache' };
      sendSpoiled(res, fault.kind === 'spoil' ? fault.fault : {}, page.status ?? 200, headers, page.body);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    }
  }
}
