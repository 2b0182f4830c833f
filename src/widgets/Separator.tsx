/*
 * Draws a label between two thin rules. The one member is a plain function that returns the
 * elements, so callers write a call and not a tag.
 */
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';

/**
 * Both rules carry flex 1, which splits the width left by the label evenly.
 */
function Divider() {
  return <div style={{ flex: 1, height: 1, background: AppColors.css(AppColors.divider) }} />;
}

/** A label between two dividers. */
export const Separator = {
  text(label: string) {
    return (
      <div style={Layout.row}>
        <Divider />
        <div
          style={{
            ...Layout.edges,
            background: AppColors.css(AppColors.pageBackground),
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
