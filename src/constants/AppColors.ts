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
  titleText: WHITE,
  mainText: 0xffdddddd,
  secondaryText: 0xff939393,
  disabledButton: 0xff4c4d54,
  disabledButtonText: 0xff999999,
  /** The second choice beside a main button ("我再想想"). */
  secondaryButton: 0xff5f6066,
  /** Warnings about secrets. */
  warning: 0xfff4333c,
  /** Time-left rings of the token cards. */
  timeLeftHigh: 0xff4caf50,
  timeLeftMid: 0xffff9800,
  timeLeftLow: 0xfff44336,
  white: WHITE,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The account tab's mark of this device. */
  currentDevice: 0xff2fbf71,
  /** The store shortcut's badge and its mark. */
  storeBadge: 0xff1b2838,
  storeBadgeMark: 0xffc7d5e0,
  /** Separators and the underline of a code cell. */
  divider: 0xff626367,
  /** Between the tiles of a list section. */
  tileDivider: 0xff3c3d50,
  /** The full-width sign-in button and its label. */
  basicButton: 0xff36edff,
  basicButtonText: 0xff094447,
  /** Lines inside a dialog; the fill of a disabled plain button. */
  faintWhite: 0x1fffffff,
  /** The label of a disabled plain button. */
  dimWhite: 0x61ffffff,
  /** The ring around an account's picture. */
  avatarRing: 0x66ffffff,
  /** Over the page below a dialog. */
  barrier: 0x8a000000,
  /** The three layers of a raised surface's shadow. */
  shadowUmbra: 0x33000000,
  shadowPenumbra: 0x24000000,
  shadowAmbient: 0x1f000000,
  /** The button that leads to the SMS removal of a token. */
  danger: 0xffe2433f,
  /** Over the camera picture outside the scanning window. */
  scrim: 0x80000000,
  /** The grip of a bottom sheet. */
  grip: 0x4dffffff,
  /** An unchecked box's ring and a field's clear icon. */
  mutedGrey: 0xff999999,
  /** The send-code link while it counts down. */
  countingText: 0xffbbbbbb,
  /** The trade-offer answers "拒绝报价" and "取消报价". */
  rejectOffer: 0xfff4453e,
  cancelOffer: 0xff5b5d69,
  /** The home tab's section titles that are not selected: white at 70 %. */
  sectionText: 0xb3ffffff,
  /** The warning sign of the pictures. */
  pictureAmber: 0xfff5a623,
  /** The consent page: its card, the box of its texts, the texts, and its lines. */
  consentCard: 0xff191d24,
  consentBox: 0xff22262d,
  consentText: 0xffd2d1d8,
  consentLine: 0xff474a50,
  /** The shadow under the ad page's "跳过". */
  skipShadow: 0x4d000000,
} as const;

export type AppColorName = Exclude<keyof typeof AppColors, 'fromHex' | 'css'>;

/** The CSS custom property of a palette colour: `mainText` is "--color-main-text". */
export function colourProperty(name: AppColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Every palette colour as a CSS custom property and its value, for the style sheets. */
export function colourProperties(): [property: string, value: string][] {
  const properties: [string, string][] = [];
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === 'number') properties.push([colourProperty(name as AppColorName), css(value)]);
  }
  return properties;
}

/** The primary gradient as a CSS background. */
export const primaryGradientCss = `linear-gradient(to right, ${css(AppColors.primary)}, ${css(AppColors.primaryGradientEnd)})`;

/** The shadow of a raised surface, from its three layers' geometry. */
export function shadowCss(umbra: string, penumbra: string, ambient: string): string {
  return `${umbra} ${css(AppColors.shadowUmbra)}, ${penumbra} ${css(AppColors.shadowPenumbra)}, ${ambient} ${css(AppColors.shadowAmbient)}`;
}
