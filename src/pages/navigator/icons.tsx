/*
 * Draws inline SVG pictures coloured from `AppColors`. Each one is laid out in the fixed
 * coordinates of its `viewBox`, so a different size scales it without touching the paths. They are
 * all `aria-hidden`, so the surrounding element has to supply the accessible name, as the shortcut
 * buttons do with `aria-label`.
 */
import { AppColors } from '../../constants/AppColors';
// Pictures of the navigation tab, drawn here.

export function SearchIcon({
  size = 16,
  color = AppColors.css(AppColors.secondaryText),
}: {
  size?: number;
  color?: string;
}) {
  // The handle starts at 15.5,15.5, about 7.07 from the lens centre. The ring's outer edge lies at
  // 7.5 (radius 6.5 plus half the stroke), so the two join without a gap.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A single filled outline. Along the bottom edge it turns up at x 15 and comes down again at x 9,
 * which leaves a doorway 6 wide through which the background shows.
 */
export function HomeIcon({ size = 18, color = AppColors.css(AppColors.white) }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 11.5 12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill={color} />
    </svg>
  );
}

/** The start page's header: a compass over a soft glow. */
export function NavigatorHeader() {
  // The ellipse finds its gradient through the id `nav-glow`, and ids are shared by the whole
  // document, so no other SVG on the page should use that name. The needle is a full white diamond
  // with its lower right quarter painted over, so the second path must stay after the first.
  return (
    <svg width="100%" height="100%" viewBox="0 0 320 120" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <defs>
        <radialGradient id="nav-glow" cx="50%" cy="50%" r="50%">
          <stop offset="0%" stopColor={AppColors.css(AppColors.primary)} stopOpacity="0.45" />
          <stop offset="100%" stopColor={AppColors.css(AppColors.primary)} stopOpacity="0" />
        </radialGradient>
      </defs>
      <ellipse cx="160" cy="60" rx="150" ry="58" fill="url(#nav-glow)" />
      <circle cx="160" cy="60" r="38" fill="none" stroke={AppColors.css(AppColors.primary)} strokeWidth="4" />
      <path d="m160 30 10 30-10 30-10-30z" fill={AppColors.css(AppColors.white)} />
      <path d="m160 60 10 0-10 30z" fill={AppColors.css(AppColors.primary)} />
    </svg>
  );
}

/** A game-store stand-in: a controller on a dark tile. */
export function StoreLogo({ size }: { size: number }) {
  // The cross and the two dots use the tile's own colour, so they look cut out of the controller.
  // They must be drawn after the controller's body to be seen.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="10" fill={AppColors.css(AppColors.storeBadge)} />
      <rect x="9" y="18" width="30" height="14" rx="7" fill={AppColors.css(AppColors.storeBadgeMark)} />
      <path d="M16 22v6M13 25h6" stroke={AppColors.css(AppColors.storeBadge)} strokeWidth="2" />
      <circle cx="30" cy="23.5" r="1.8" fill={AppColors.css(AppColors.storeBadge)} />
      <circle cx="33.5" cy="27" r="1.8" fill={AppColors.css(AppColors.storeBadge)} />
    </svg>
  );
}

/** The marketplace's letter on its blue. */
export function SiteLogo({ size }: { size: number }) {
  // The leg begins at 20,21, a point on the arm that runs from 16,25 to 29,12, so the strokes stay
  // joined at any size.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="10" fill={AppColors.css(AppColors.primary)} />
      <path
        d="M16 12v24M16 25l13-13M20 21l10 15"
        stroke={AppColors.css(AppColors.white)}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
