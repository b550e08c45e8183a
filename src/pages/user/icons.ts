/** The grid entries' icons, by the icon class that names them: a tint and the glyph's path. */
export const ENTRY_ICONS: Readonly<Record<string, { tint: string; path: string }>> = {
  'bg-svip': { tint: '#b7791f', path: 'M4 9l4 3 4-6 4 6 4-3-2 10H6z' },
  'bg-coupon': { tint: '#d9480f', path: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM10 7v10' },
  'bg-role': { tint: '#2563eb', path: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 20c1-4 4-6 8-6s7 2 8 6' },
  'bg-service': { tint: '#0d9488', path: 'M5 13v-1a7 7 0 0 1 14 0v1M5 13h3v5H5zM16 13h3v5h-3zM19 18c0 2-3 3-6 3' },
  'bg-dynamic': { tint: '#7c3aed', path: 'M4 5h16v11H8l-4 4zM8 9h8M8 12h5' },
  'bg-collection': { tint: '#ca8a04', path: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z' },
  'bg-draft': { tint: '#475569', path: 'M6 3h9l4 4v14H6zM14 3v5h5M9 13h7M9 17h5' },
  'bg-reservation': { tint: '#db2777', path: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5' },
  'bg-transfer': { tint: '#059669', path: 'M4 8h13l-3-3M20 16H7l3 3' },
  'bg-setting': { tint: '#4b5563', path: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2' },
};

/** The icon of an entry's class list: its first class. */
export function iconOf(classList: string): { tint: string; path: string } {
  const name = classList.split(/\s+/)[0] ?? '';
  return ENTRY_ICONS[name] ?? { tint: '#6b7280', path: 'M5 5h14v14H5z' };
}
