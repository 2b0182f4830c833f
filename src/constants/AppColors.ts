// Colours are 32-bit ARGB numbers (0xAARRGGBB), as written throughout the pages.

const WHITE = 0xffffffff;

function fromHex(text: string, options: { alpha?: number } = {}): number {
  const alpha = options.alpha ?? 1.0;
  let hex = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  if (hex.length === 6) {
    if (Number.isNaN(alpha)) return badColour();
    const a = Math.round(Math.min(Math.max(alpha, 0), 1) * 255);
    hex = a.toString(16).toUpperCase() + hex;
  }
  if (!/^[0-9A-F]+$/.test(hex)) return badColour();
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

function badColour(): number {
  console.log('颜色转换出错');
  return WHITE;
}

/** A CSS colour text (#rrggbbaa) for an ARGB number. */
function css(argb: number): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
}

export const AppColors = {
  fromHex,
  css,
  /** Page background of the dark theme. */
  pageBackground: 0xff2a2c34,
  /** Accent and primary colour; the primary gradient starts here. */
  primary: 0xff0a85ed,
  /** End of the primary gradient (left to right). */
  primaryGradientEnd: 0xff016dec,
  /** Title bars, cards and dialogs. */
  titleBar: 0xff1f2127,
  titleText: 0xffffffff,
  mainText: 0xffdddddd,
  secondaryText: 0xff939393,
  disabledButton: 0xff4c4d54,
  disabledButtonText: 0xff999999,
  /** Warnings about secrets. */
  warning: 0xfff4333c,
  /** Time-left rings of the token cards. */
  timeLeftHigh: 0xff4caf50,
  timeLeftMid: 0xffff9800,
  timeLeftLow: 0xfff44336,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

/** The primary gradient as a CSS background. */
export const primaryGradientCss = `linear-gradient(to right, ${css(AppColors.primary)}, ${css(AppColors.primaryGradientEnd)})`;
