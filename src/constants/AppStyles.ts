// The looks that many screens share, named once: a screen spreads one and adds what is its own
// (`{ ...Layout.row, gap: 12 }`). Sizes are CSS px; a look used in one place stays with it.
import type { CSSProperties } from 'react';
import { AppColors, primaryGradientCss } from './AppColors';
import { AppTheme } from './AppTheme';

const css = AppColors.css;

type Styles = Record<string, CSSProperties>;

export const Sizes = {
  /** The title bar's height, and the side of a square icon button. */
  bar: AppTheme.appBar.toolbarHeight,
  /** A page's main button. */
  mainButton: 42,
  /** How far forms, tiles and the lines between them stand from the sides. */
  edge: 15,
  /** How far the token pages, the cards of a list and a dialog's text stand from the sides. */
  narrowEdge: 14,
} as const;

const row = { display: 'flex', alignItems: 'center' } as const satisfies CSSProperties;
const column = { display: 'flex', flexDirection: 'column' } as const satisfies CSSProperties;
const cover = { position: 'absolute', inset: 0 } as const satisfies CSSProperties;
const fill = { flex: 1, minHeight: 0, ...column } as const satisfies CSSProperties;
const pageBackground = css(AppColors.pageBackground);

export const Layout = {
  /** Children side by side, centred across. */
  row,
  /** Children centred both ways. */
  centred: { ...row, justifyContent: 'center' },
  column,
  /** A column that takes the rest of the column it stands in. */
  fill,
  /** The part of a column that scrolls. */
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** Covers the nearest placed box. */
  cover,
  /** A page: the bar on top, the body filling the rest, on the page background. */
  page: { ...fill, background: pageBackground },
  /** A tab's screen: the whole of the shell's page area, whatever box the shell puts around it. */
  tab: { ...cover, ...column, background: pageBackground },
  /** The sides of a form or a tile. */
  edges: { padding: `0 ${Sizes.edge}px` },
  /** The sides of a token page or a card. */
  narrowEdges: { padding: `0 ${Sizes.narrowEdge}px` },
  /** The line between two tiles. */
  tileLine: { height: 1, background: css(AppColors.tileDivider) },
} as const satisfies Styles;

const bare = {
  padding: 0,
  border: 'none',
  background: css(AppColors.transparent),
  cursor: 'pointer',
} as const satisfies CSSProperties;

export const Buttons = {
  /** A button that draws nothing of its own: its content is its look. */
  bare,
  /** A square icon button at one end of the title bar; the caller places it (`left` or `right`). */
  barIcon: {
    ...bare,
    ...Layout.centred,
    position: 'absolute',
    top: 0,
    width: Sizes.bar,
    height: Sizes.bar,
    color: css(AppColors.titleText),
  },
  /** A full-width button framed in the primary colour; the caller gives its height and fill. */
  framed: {
    ...Layout.centred,
    gap: 6,
    width: '100%',
    borderRadius: 4,
    border: `1px solid ${css(AppColors.primary)}`,
    fontSize: 15,
    cursor: 'pointer',
  },
  /** A box in the primary gradient with round corners, drawn around a button's label. */
  gradient: { borderRadius: 10, background: primaryGradientCss },
} as const satisfies Styles;

export const Texts = {
  /** A title bar's title. */
  barTitle: {
    margin: 0,
    color: css(AppTheme.appBar.titleColor),
    fontSize: AppTheme.appBar.titleFontSize,
    fontWeight: AppTheme.appBar.titleFontWeight,
  },
  /** Running text. */
  body: { color: css(AppColors.mainText), fontSize: 14 },
  /** The grey line under a name or a title. */
  note: { color: css(AppColors.secondaryText), fontSize: 13 },
  /** One line, cut with "…" where it does not fit. */
  ellipsis: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
} as const satisfies Styles;
