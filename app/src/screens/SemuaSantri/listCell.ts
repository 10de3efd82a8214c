/** The phones keep the list's own cell. */
export const ListCell = undefined;
