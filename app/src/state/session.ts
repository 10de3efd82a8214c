import { useStore } from 'zustand';

import { isReadOnly } from './guard';
import { useServices } from './services';

export function useSession() {
  return useStore(useServices().authStore, (s) => s.session);
}

/** True where writing controls must be hidden: nobody signed in, or a guest. */
export function useReadOnly() {
  return isReadOnly(useSession());
}
