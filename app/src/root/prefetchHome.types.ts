/** Fetches ahead the code of the home page (the shell and the dashboard), where the build splits it by route. */
export type PrefetchHome = () => void;
