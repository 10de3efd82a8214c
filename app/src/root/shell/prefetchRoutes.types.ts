/** Fetches ahead the code of the pages a user opens next, where the build splits it by route. */
export type PrefetchRoutes = () => void;
