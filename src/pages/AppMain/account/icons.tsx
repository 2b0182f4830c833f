// The line icons of the account pages, drawn in the text colour around them.

function Icon({ size, label, path }: { size: number; label?: string; path: string }) {
  // The label decides how assistive technology sees the icon: with one it is a named image,
  // without one it is hidden. Paths use a 24-unit square, so at size 16 one unit is two thirds of
  // a pixel.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * Has no label and is hidden from screen readers, so a control that shows only this icon needs its
 * own name.
 */
export const SettingsIcon = ({ size = 22 }: { size?: number }) => (
  <Icon
    size={size}
    path="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3h-4l-.4 2.7a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1L11 21h4l.4-2.7a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
  />
);

export const CopyIcon = ({ size = 16 }: { size?: number }) => (
  <Icon
    size={size}
    path="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z"
  />
);

/**
 * The outline mirrors around y = 12, from 3.2 to 20.8, which keeps the arrow vertically centred in
 * its box.
 */
export const ForwardArrow = ({ size = 16 }: { size?: number }) => (
  <Icon size={size} path="M8.6 3.2 7.2 4.6 14.6 12l-7.4 7.4 1.4 1.4L17.4 12z" />
);

/**
 * Labelled, so the kind of device is also announced and not only drawn.
 */
export const ComputerIcon = ({ size = 26 }: { size?: number }) => (
  <Icon
    size={size}
    label="电脑"
    path="M20 18a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H1v2h22v-2zM4 5h16v11H4z"
  />
);

export const PhoneIcon = ({ size = 26 }: { size?: number }) => (
  <Icon
    size={size}
    label="手机"
    path="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 20.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5-4.5h-9V4h9z"
  />
);
