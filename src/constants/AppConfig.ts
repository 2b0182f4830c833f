// Layouts are drawn on a 750 by 1334 design screen. The root stylesheet sets two custom
// properties on the document root: --dw (column width / 750) and --dh (viewport height / 1334).
// Both are px-based, so text ignores the browser's font-size setting.

export const AppConfig = {
  screenSize: { width: 750, height: 1334 },
} as const;

function scaled(factor: '--dw' | '--dh', n: number): string {
  return `calc(var(${factor}) * ${n})`;
}

/** A width in design units, as a CSS length scaled by screen width / 750. */
export function dw(n: number): string {
  return scaled('--dw', n);
}

/** A height in design units, as a CSS length scaled by screen height / 1334. */
export function dh(n: number): string {
  return scaled('--dh', n);
}

/** A text size in design units; text follows the width factor only. */
export function dsp(n: number): string {
  return scaled('--dw', n);
}
