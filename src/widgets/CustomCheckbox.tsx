import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';

export interface CustomCheckboxProps {
  value: boolean;
  size: number;
  /** Gets the value the box shows now; the owner decides the new one. */
  onChanged: (value: boolean) => void;
  label?: string;
}

/** The round check box of the agreement row. No debounce: each tap calls back. */
export function CustomCheckbox({ value, size, onChanged, label }: CustomCheckboxProps) {
  const mark = size * 0.8;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a round box drawn by the app, not the browser's check box
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={(e) => {
        // The box takes its own tap: a tap area around it must not flip the value a second time.
        e.stopPropagation();
        onChanged(value);
      }}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: size,
        height: size,
        padding: 0,
        borderRadius: 50,
        border: value
          ? `0 solid ${AppColors.css(AppColors.transparent)}`
          : `2px solid ${AppColors.css(AppColors.mutedGrey)}`,
        background: value ? AppColors.css(AppColors.primary) : AppColors.css(AppColors.transparent),
        ...Layout.centred,
        transition: 'background-color 500ms ease-out, border 500ms ease-out',
        cursor: 'pointer',
      }}
    >
      {value && (
        <svg width={mark} height={mark} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4.5 12.5l5 5 10-11"
            fill="none"
            stroke={AppColors.css(AppColors.white)}
            strokeWidth="2.6"
            strokeLinecap="round"
          />
        </svg>
      )}
    </button>
  );
}
