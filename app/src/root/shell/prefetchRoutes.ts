/** Native builds hold every route in one bundle: nothing to fetch ahead. */
export function prefetchRoutes(): void {}
