import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';

/** A red warning line with its error-outline icon. */
export function WarningRow({ text }: { text: string }) {
  const red = AppColors.css(AppColors.warning);
  return (
    <p
      style={{
        ...Layout.centred,
        margin: '10px 0 0',
        gap: 4,
        color: red,
        fontSize: 13,
      }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18c-4.4 0-8-3.6-8-8s3.6-8 8-8 8 3.6 8 8-3.6 8-8 8z"
          fill={red}
        />
      </svg>
      {text}
    </p>
  );
}
