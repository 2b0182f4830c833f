// The tab bar's icons, drawn as line pictures in the colour of the label beside them.

const shapes: Readonly<Record<string, readonly string[]>> = {
  首页: ['M3.5 11 12 3.5l8.5 7.5V20.5h-6v-6h-5v6h-6z'],
  导航: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', 'm15.5 8.5-2 5-5 2 2-5z'],
  令牌: [
    'M12 2.8 19.5 5.6V11c0 4.6-3.1 8.2-7.5 9.9C7.6 19.2 4.5 15.6 4.5 11V5.6z',
    'M12 8.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm0 3.6v3',
  ],
  确认: ['M7 3.5h10a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z', 'm8.5 12.3 2.5 2.5 4.5-4.8'],
  我的: ['M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z', 'M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'],
};

/** The icon of the tab labelled `label`; the selected one is tinted inside. */
export function TabIcon({ label, selected, size }: { label: string; selected: boolean; size: string }) {
  const [outline, ...details] = shapes[label] ?? [];
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden
      data-selected={selected || undefined}
      style={{ width: size, height: size, display: 'block' }}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {outline && <path d={outline} fill={selected ? 'currentColor' : 'none'} fillOpacity={0.22} />}
      {details.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
