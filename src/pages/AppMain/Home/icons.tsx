// Small pictures of the older token home page, drawn here.

export function ShieldIcon({ size = 18 }: { size?: number }) {
  // Filled with currentColor, so it takes the text colour of whatever holds it. The drawing is 24
  // units wide; the default size scales it by 0.75.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5z" fill="currentColor" />
    </svg>
  );
}

export function ScanIcon({ size = 18 }: { size?: number }) {
  // Four corner brackets and a line across the middle, stroked only: a fill would close the open
  // brackets into solid triangles.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
    </svg>
  );
}

export function TokenIcon({ size = 18 }: { size?: number }) {
  // The stroke width is in drawing units, so lines thicken with `size`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <rect x={5} y={3} width={14} height={18} rx={2} />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </svg>
  );
}

export function AppLogo() {
  // Fixed in size and labelled, as a picture with a meaning of its own. The faint disc and the
  // shield share one inherited colour.
  return (
    <svg width={72} height={72} viewBox="0 0 72 72" aria-label="KAVO">
      <circle cx={36} cy={36} r={34} fill="currentColor" opacity={0.15} />
      <path d="M36 12 18 19v13c0 12 7.6 21.7 18 25 10.4-3.3 18-13 18-25V19z" fill="currentColor" />
    </svg>
  );
}
