/*
 * Turns a typed search or a tapped shortcut into one address and hands it to the caller, which
 * decides how to open it. The search button and the shortcuts go through the same function, called
 * without an address for a search and with one for a shortcut. The search text lives either in the
 * caller or in this page, depending on the props given.
 */
import { useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { dh, dsp, dw } from '../../constants/AppConfig';
import { Buttons, Layout, Sizes, Texts } from '../../constants/AppStyles';
import { WebSettings } from '../../constants/WebSettings';
import { useToasts } from '../../root/rootContext';
import type { NavigatorStarterCallback } from '../../routes/RouteArgs';
import { Separator } from '../../widgets/Separator';
import { NavigatorHeader, SiteLogo, StoreLogo } from './icons';
import { encodeQueryComponent, Shortcut } from './Shortcut';

export interface NavigatorStarterPageProps {
  /**
   * Gets the finished address in both cases. NavigatorPage stores it and draws a BrowserPage in
   * place of this page.
   */
  callback: NavigatorStarterCallback;
  /** The search text, when the caller keeps it; the page keeps its own otherwise. */
  term?: string;
  /**
   * Goes together with term: given term alone, edits would land in the page's own state while the
   * field went on showing the caller's text.
   */
  onTermChange?: (term: string) => void;
}

/** The navigation tab's start page: a web search and the shortcuts. */
export function NavigatorStarterPage({ callback, term, onTermChange }: NavigatorStarterPageProps) {
  const toasts = useToasts();
  // This state is lost when the page unmounts. NavigatorPage unmounts it whenever a browser opens,
  // which is why it keeps the term itself and the text is still there on return.
  const [ownTerm, setOwnTerm] = useState('');
  // The ?? operator falls back only on null or undefined, so an empty string from the caller
  // counts as its text and does not bring the page's own back.
  const text = term ?? ownTerm;
  const setText = onTermChange ?? setOwnTerm;

  // An undefined address means "search for the text"; a shortcut's address skips the text check
  // and is passed on unchanged.
  const _tryNavigateToBrowser = (url?: string) => {
    if (url === undefined) {
      // Only the empty string is stopped. A single space is a term and is sent as "+".
      if (text === '') {
        void toasts.toastInfo('请输入搜索词');
        return;
      }
      // The encoded term is simply appended, so the setting must end where the term belongs.
      // Encoding keeps the term from adding parameters of its own: "a b&c" becomes "a+b%26c".
      callback(WebSettings.searchQueryUrl() + encodeQueryComponent(text));
      return;
    }
    callback(url);
  };

  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        boxSizing: 'border-box',
        ...Layout.column,
        overflowY: 'auto',
        padding: `0 ${dw(40)}`,
        background: AppColors.css(AppColors.pageBackground),
      }}
    >
      <div style={{ flex: 'none', height: dh(200) }} />
      <div style={{ flex: 'none', height: dh(220) }}>
        <NavigatorHeader />
      </div>
      <div style={{ flex: 'none', position: 'relative', marginTop: dh(40), height: Sizes.bar }}>
        <input
          aria-label="搜索词"
          placeholder="输入搜索词"
          enterKeyHint="search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            padding: `0 ${dw(150)} 0 ${dw(28)}`,
            border: `1px solid ${AppColors.css(AppColors.tileDivider)}`,
            borderRadius: 22,
            outline: 'none',
            background: AppColors.css(AppColors.titleBar),
            color: AppColors.css(AppColors.titleText),
            fontSize: 15,
          }}
        />
        <button
          type="button"
          onClick={() => _tryNavigateToBrowser()}
          style={{
            ...Buttons.bare,
            position: 'absolute',
            top: 4,
            right: 4,
            bottom: 4,
            width: dw(130),
            borderRadius: 18,
            background: AppColors.css(AppColors.primary),
            color: AppColors.css(AppColors.titleText),
            fontSize: 15,
          }}
        >
          搜索
        </button>
      </div>
      <div style={{ flex: 'none', margin: `${dh(60)} 0 ${dh(30)}` }}>{Separator.text('导航')}</div>
      <ul style={{ ...Layout.column, listStyle: 'none', margin: 0, padding: 0, gap: 12 }}>
        {Shortcut.items.map((item) => (
          <li key={item.title}>
            <button
              type="button"
              aria-label={item.title}
              onClick={() => _tryNavigateToBrowser(item.url)}
              style={{
                ...Buttons.bare,
                boxSizing: 'border-box',
                width: '100%',
                display: 'flex',
                alignItems: 'stretch',
                gap: 12,
                padding: 12,
                borderRadius: 8,
                background: AppColors.css(AppColors.titleBar),
                textAlign: 'left',
              }}
            >
              {item.icon === 'store' ? <StoreLogo size={44} /> : <SiteLogo size={44} />}
              <span style={{ ...Layout.column, flex: 1, minWidth: 0, justifyContent: 'space-between' }}>
                <span style={{ color: AppColors.css(AppColors.titleText), fontSize: 16 }}>{item.title}</span>
                <span
                  style={{
                    ...Texts.ellipsis,
                    color: AppColors.css(AppColors.secondaryText),
                    fontSize: dsp(22),
                    textDecoration: 'underline',
                  }}
                >
                  {item.url}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
