import { dsp } from '../constants/AppConfig';
import { AppTheme } from '../constants/AppTheme';

/** The toast's text size: 26 design units, as a CSS length. */
export function duSetFontSize(): string {
  return dsp(26);
}

/** Title-bar height of `theme` (CSS px); 56 when it sets none. */
export function navBarHeight(theme: { appBar?: { toolbarHeight?: number } } = AppTheme): number {
  return theme.appBar?.toolbarHeight ?? 56;
}
