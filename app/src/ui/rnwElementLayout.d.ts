// react-native-web's own onLayout hook (one shared ResizeObserver, the view's measure), for cells drawn as plain elements.
declare module 'react-native-web/dist/modules/useElementLayout' {
  import type { RefObject } from 'react';
  import type { LayoutChangeEvent } from 'react-native';

  export default function useElementLayout(ref: RefObject<HTMLElement | null>, onLayout?: (event: LayoutChangeEvent) => void): void;
}
