export interface ShellTab {
  label: string;
  path: '/' | '/kelas' | '/semua-santri' | '/jurnal' | '/more';
  icon: string;
  selectedIcon: string;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { label: 'Beranda', path: '/', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { label: 'Kelas', path: '/kelas', icon: 'school-outline', selectedIcon: 'school' },
  { label: 'Santri', path: '/semua-santri', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { label: 'Jurnal', path: '/jurnal', icon: 'book-open-outline', selectedIcon: 'book-open-page-variant' },
  { label: 'Lainnya', path: '/more', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal-circle' },
];

const within = (location: string, base: string) => location === base || location.startsWith(`${base}/`);

/** The selected tab for a location; pages opened from "Lainnya" keep it lit. */
export function getIndex(location: string): number {
  if (location === '/') return 0;
  if (within(location, '/kelas')) return 1;
  if (within(location, '/semua-santri')) return 2;
  if (within(location, '/jurnal')) return 3;
  if (['/more', '/pengajar', '/analisis', '/settings'].some((base) => within(location, base))) return 4;
  return 0;
}
