/** The installed version name as the platform reports it (no build number); null when it has none. */
export type InstalledVersion = () => string | null;
