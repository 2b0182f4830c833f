import { AppColors } from './AppColors';

/** The app's one look: dark, always. Title-bar sizes are CSS px. */
export const AppTheme = {
  brightness: 'dark',
  pageBackground: AppColors.pageBackground,
  primary: AppColors.primary,
  appBar: {
    background: AppColors.titleBar,
    elevation: 0,
    toolbarHeight: 44,
    titleColor: AppColors.titleText,
    titleFontSize: 18,
    titleFontWeight: 500,
    iconSize: 20,
    statusBarIcons: 'light',
  },
} as const;
