// Drawn stand-ins for the sign-in pages' pictures.
import { AppColors } from '../../constants/AppColors';

const blue = AppColors.css(AppColors.primary);

/** The app's mark: a shield with a key hole. */
export function AppLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="KAVO令牌">
      <path d="M32 4 8 13v17c0 15 10 26 24 30 14-4 24-15 24-30V13z" fill={blue} />
      <circle cx="32" cy="28" r="7" fill={AppColors.css(AppColors.white)} />
      <path d="M29 33h6l2 13h-10z" fill={AppColors.css(AppColors.white)} />
    </svg>
  );
}

/** The token's mark: a round dial with six code bars. */
export function TokenLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="KAVO令牌">
      <circle cx="32" cy="32" r="29" fill="none" stroke={blue} strokeWidth="4" />
      <circle cx="32" cy="32" r="21" fill={blue} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <rect key={i} x={19 + i * 4.6} y={28} width={3} height={8} rx={1} fill={AppColors.css(AppColors.white)} />
      ))}
    </svg>
  );
}
