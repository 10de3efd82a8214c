import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalScopeProps {
  /** What a screen reader announces on entering: the dialog's title. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The content of a dialog or sheet as one modal region: while it is shown,
 * everything else on the page (the page, the backdrop, other layers) is hidden
 * from assistive technology, focus moves inside, and Tab cycles within it.
 * Focus goes back where it was when the dialog closes.
 */
export function ModalScope({ label, children, style }: ModalScopeProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (!scope) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const hidden: HTMLElement[] = [];
    for (let node: HTMLElement | null = scope; node && node !== document.body; node = node.parentElement) {
      const parent: HTMLElement | null = node.parentElement;
      if (!parent) break;
      for (const sibling of Array.from(parent.children) as HTMLElement[]) {
        if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.getAttribute('aria-hidden') === 'true') continue;
        sibling.setAttribute('aria-hidden', 'true');
        hidden.push(sibling);
      }
    }
    const focusables = () => Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getAttribute('aria-disabled') !== 'true');
    if (!scope.contains(document.activeElement)) (focusables()[0] ?? scope).focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusables();
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const first = list[0]!;
      const last = list[list.length - 1]!;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !scope.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !scope.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      for (const el of hidden) el.removeAttribute('aria-hidden');
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={[styles.scope, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flexShrink: 1, outlineStyle: 'none' } as never,
});
