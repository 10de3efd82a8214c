// react-native-web's own onLayout hook (one shared ResizeObserver, the view's measure), for cells drawn as plain elements.
declare module 'react-native-web/dist/modules/useElementLayout' {
  import type { RefObject } from 'react';
  import type { LayoutChangeEvent } from 'react-native';

  export default function useElementLayout(ref: RefObject<HTMLElement | null>, onLayout?: (event: LayoutChangeEvent) => void): void;
}

// react-native-web's element factory: a plain element with its props turned into classes and attributes as its components do.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: object, options?: { writingDirection: 'ltr' | 'rtl' }): ReactElement;
}

// Which text field has focus, as react-native-web's TextInput records it (its keyboard dismissal reads it).
declare module 'react-native-web/dist/modules/TextInputState' {
  const TextInputState: { _currentlyFocusedNode: HTMLElement | null };
  export default TextInputState;
}
