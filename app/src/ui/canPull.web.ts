/** The web build has no pull-to-refresh: a page that relies on it shows a retry button instead. */
export const CAN_PULL = false;
