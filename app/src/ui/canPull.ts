/** Whether a scrolled page can be pulled to refresh: on a phone, yes. */
export const CAN_PULL = true;
