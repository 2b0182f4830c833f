// Drawn stand-ins for the recovery pages' pictures.
import { AppColors } from '../../../../constants/AppColors';

/**
 * Read once when the module loads and shared by the phone and the code card.
 */
const blue = AppColors.css(AppColors.primary);

/** A phone with a message bubble. */
export function ShortMessagePicture() {
  // Later shapes paint over earlier ones, so the filled bubble hides part of the phone's right
  // edge. The dots sit at x 72, 85 and 98, centred in a bubble that spans 56 to 114.
  return (
    <svg width={120} height={100} viewBox="0 0 120 100" aria-hidden="true">
      <rect x="30" y="8" width="46" height="84" rx="8" fill="none" stroke={blue} strokeWidth="4" />
      <rect x="46" y="80" width="14" height="4" rx="2" fill={blue} />
      <path d="M62 22h46a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6H78l-10 9v-9h-6a6 6 0 0 1-6-6V28a6 6 0 0 1 6-6z" fill={blue} />
      {[0, 1, 2].map((i) => (
        <circle key={i} cx={72 + i * 13} cy={39} r={3.5} fill={AppColors.css(AppColors.white)} />
      ))}
    </svg>
  );
}

/** A key over a card of code characters. */
export function RescueCodePicture() {
  // The five blocks start at x 22, 38, 54, 70 and 86, so the last ends at 96, inside the card's
  // right edge at 110.
  return (
    <svg width={120} height={100} viewBox="0 0 120 100" aria-hidden="true">
      <rect x="10" y="22" width="100" height="56" rx="8" fill="none" stroke={blue} strokeWidth="4" />
      {[0, 1, 2, 3, 4].map((i) => (
        <rect key={i} x={22 + i * 16} y={44} width={10} height={12} rx={2} fill={blue} />
      ))}
    </svg>
  );
}

/** A warning triangle. */
export function WarningPicture() {
  // The triangle comes first, or it would cover the white bar and dot.
  return (
    <svg width={110} height={100} viewBox="0 0 110 100" aria-hidden="true">
      <path d="M55 8 104 92H6z" fill={AppColors.css(AppColors.pictureAmber)} />
      <rect x="51" y="36" width="8" height="30" rx="4" fill={AppColors.css(AppColors.white)} />
      <circle cx="55" cy="77" r="5" fill={AppColors.css(AppColors.white)} />
    </svg>
  );
}
