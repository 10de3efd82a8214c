import { act, render } from '@testing-library/react-native';
import type * as React from 'react';

import type * as PhoneFonts from '../rootFonts';
import type * as WebFonts from '../rootFonts.web';

// The font loader's state, flipped by the test as the faces arrive.
let mockSetLoaded: (loaded: boolean) => void = () => {};
const mockAsked: string[][] = [];
jest.mock('expo-font', () => ({
  useFonts: (faces: Record<string, unknown>) => {
    const [loaded, set] = jest.requireActual<typeof React>('react').useState(false);
    mockSetLoaded = set;
    mockAsked.push(Object.keys(faces));
    return [loaded, null];
  },
}));

const variants = [
  // the browser redraws text when a face arrives: the root must not render again for it
  ['web', () => jest.requireActual<typeof WebFonts>('../rootFonts.web'), 1],
  // a phone keeps a text's fallback until it renders again: the root renders once more
  ['phone', () => jest.requireActual<typeof PhoneFonts>('../rootFonts'), 2],
] as const;

describe.each(variants)('root fonts on the %s', (_name, load, rootRenders) => {
  beforeEach(() => {
    mockAsked.length = 0;
  });

  test(`the four Inter faces start loading and the root renders ${rootRenders} time(s)`, () => {
    const { RootFonts, useRootFonts } = load();
    let renders = 0;
    function Root() {
      useRootFonts();
      renders += 1;
      return <RootFonts />;
    }
    render(<Root />);
    expect(mockAsked[0]).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);
    act(() => mockSetLoaded(true));
    expect(renders).toBe(rootRenders);
  });
});
