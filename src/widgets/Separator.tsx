/*
 * Lays a label in a row with a 1 px line on each side. Both lines grow equally, so the label stays
 * centred and the lines share the width it leaves.
 */
import { AppColors } from '../constants/AppColors';

function Divider() {
  return <div style={{ flex: 1, height: 1, background: AppColors.css(AppColors.divider) }} />;
}

/** A label between two dividers. */
export const Separator = {
  text(label: string) {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Divider />
        <div
          style={{
            background: AppColors.css(AppColors.pageBackground),
            padding: '0 15px',
            color: AppColors.css(AppColors.mainText),
            fontSize: 15,
          }}
        >
          {label}
        </div>
        <Divider />
      </div>
    );
  },
};
