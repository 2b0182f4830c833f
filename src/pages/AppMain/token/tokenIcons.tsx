// Small pictures of the token tab, drawn here.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Shapes are laid out on a 24-unit square and scale with size, strokes included: at 18 the 2-unit
 * line is 1.5 px wide. The flex setting keeps the icon from shrinking in a row.
 */
export function CopyIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="8" y="8" width="12" height="12" rx="2" {...line} />
      <path d="M16 5H6a2 2 0 0 0-2 2v9" {...line} />
    </svg>
  );
}

/**
 * Eight separate strokes form the teeth; the upright and level ones run from 9.5 units off the
 * centre to the ring at 6.5.
 */
export function GearIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3" {...line} />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...line}
      />
      <circle cx="12" cy="12" r="6.5" {...line} />
    </svg>
  );
}

/**
 * An open path; the shared line style has no fill, so only the two strokes show.
 */
export function ArrowDownIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m6 9 6 6 6-6" {...line} />
    </svg>
  );
}

/**
 * The colour is the surrounding text's, through currentColor.
 */
export function CheckIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m5 12.5 4.5 4.5L19 7.5" {...line} />
    </svg>
  );
}

export function PlusIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" {...line} />
    </svg>
  );
}

/**
 * The dot sets its own fill, since the shared style would leave it hollow.
 */
export function HelpIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6" {...line} />
      <circle cx="12" cy="17" r="0.6" fill="currentColor" stroke="currentColor" />
    </svg>
  );
}
