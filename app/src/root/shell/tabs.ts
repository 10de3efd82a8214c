/**
 * Lists the shell's tabs and turns a location into the index of the tab to light: root first, then
 * a tab's own path, then pages grouped under /more, and 0 for the rest.
 */
export interface ShellTab {
  label: string;
  path: '/' | '/kelas' | '/semua-santri' | '/jurnal' | '/more';
  icon: string;
  selectedIcon: string;
}

/**
 * Order matters: getIndex returns positions in this array, and its literal 0 relies on '/' staying
 * first.
 */
export const SHELL_TABS: readonly ShellTab[] = [
  { label: 'Beranda', path: '/', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { label: 'Kelas', path: '/kelas', icon: 'school-outline', selectedIcon: 'school' },
  { label: 'Santri', path: '/semua-santri', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { label: 'Jurnal', path: '/jurnal', icon: 'book-open-outline', selectedIcon: 'book-open-page-variant' },
  { label: 'Lainnya', path: '/more', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal-circle' },
];

/**
 * The added slash lets '/kelas/7' match '/kelas' but not '/kelasx'.
 */
const within = (location: string, base: string) => location === base || location.startsWith(`${base}/`);

/** Pages opened from "Lainnya" that keep its tab lit. */
const MORE_PAGES = ['/pengajar', '/analisis', '/settings'];

/** The selected tab for a location; pages opened from "Lainnya" keep it lit. */
export function getIndex(location: string): number {
  if (location === '/') return 0;
  // '/' is skipped because root has already been answered above.
  const tab = SHELL_TABS.findIndex((t) => t.path !== '/' && within(location, t.path));
  if (tab !== -1) return tab;
  if (MORE_PAGES.some((base) => within(location, base))) return SHELL_TABS.findIndex((t) => t.path === '/more');
  return 0;
}
