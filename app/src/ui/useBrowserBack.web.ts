import { useEffect, useRef } from 'react';

/** The part of the browser's Navigation API used here; browsers without it get no hold. */
interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  cancelable: boolean;
  destination: { index: number };
}
interface NavigationLike {
  currentEntry: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/**
 * While `active`, holds the browser's back button and runs `onBack` instead.
 * The router answers that button by resetting its state on "popstate", which
 * no removal guard hears of; the step back is refused before it happens, in
 * the Navigation API's "navigate" event. The router's own steps back (once the
 * guard is off) pass, because the listener is gone before they are made.
 */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
    if (!active || !navigation) return;
    const onNavigate = (event: NavigateEventLike) => {
      const here = navigation.currentEntry?.index ?? 0;
      if (event.navigationType !== 'traverse' || !event.cancelable || event.destination.index >= here) return;
      event.preventDefault();
      latest.current();
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }, [active]);
}
