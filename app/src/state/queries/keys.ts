/**
 * Every query key of the app, one factory per backend area. Reads and
 * invalidations both go through these, never through hand-typed arrays, so a
 * prefix such as `santriKeys.all` reaches every student query at once.
 */
export const santriKeys = {
  all: ['santri'] as const,
  list: () => [...santriKeys.all, 'list'] as const,
  /** The same list, read apart for the analysis page's ranking. */
  ranking: () => [...santriKeys.all, 'ranking'] as const,
  details: () => [...santriKeys.all, 'detail'] as const,
  detail: (id: number) => [...santriKeys.details(), id] as const,
  /** The history sheet asks afresh at every opening, apart from the detail page's query. */
  preview: (id: number) => [...santriKeys.all, 'preview', id] as const,
};

export const kelasKeys = {
  all: ['kelas'] as const,
  list: () => [...kelasKeys.all, 'list'] as const,
  /** The class list read apart for the settings page's targets: same answer, separate query. */
  targets: () => [...kelasKeys.all, 'targets'] as const,
  details: () => [...kelasKeys.all, 'detail'] as const,
  detail: (id: number) => [...kelasKeys.details(), id] as const,
};

export const pengajarKeys = {
  all: ['pengajar'] as const,
  list: () => [...pengajarKeys.all, 'list'] as const,
};

export const usersKeys = {
  all: ['users'] as const,
  list: () => [...usersKeys.all, 'list'] as const,
};

export const rapatKeys = {
  all: ['rapat'] as const,
  list: () => [...rapatKeys.all, 'list'] as const,
  details: () => [...rapatKeys.all, 'detail'] as const,
  detail: (id: number) => [...rapatKeys.details(), id] as const,
};

export const dashboardKeys = {
  all: ['dashboard'] as const,
  summary: () => [...dashboardKeys.all, 'summary'] as const,
};

export const versionKeys = {
  all: ['version'] as const,
  /** The kept-alive update check. */
  check: () => [...versionKeys.all, 'check'] as const,
  /** The installed version name; it does not change while the app runs. */
  installed: () => [...versionKeys.all, 'installed'] as const,
};

export const waliLinkKeys = {
  all: ['waliLinks'] as const,
  /** A student's links that still work. */
  ofSantri: (santriId: number) => [...waliLinkKeys.all, santriId] as const,
};
