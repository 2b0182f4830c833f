// The marketplace site's stand-in and the outside web, each on an origin of its own (other
// ports of the app's host), so the app's web views meet them cross-origin as on a phone.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { siteScriptSource } from '../src/platform/webview/siteScript';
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
      const signedIn = parseCookies(req.headers.cookie).token ? '已登录' : '未登录';
      return page(
        `KAVO ${section.title}`,
        `<p data-testid="sign-in">${signedIn}</p>${sectionLinks}<a href="/links">更多链接</a>`,
      );
    }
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

/** The outside web: a store's home page and a search engine that echoes the term. No site script. */
export function outsidePages(): PageHandler {
  const page = (title: string, body: string) => html(title, body, false);
  return (_req, url) => {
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
      const page = await this.handler(req, new URL(req.url ?? '/', 'http://site.invalid'));
      res.writeHead(page.status ?? 200, {
        'content-type': page.contentType ?? 'text/plain; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(page.body);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    }
  }
}
