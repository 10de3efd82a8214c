/*
 * Checks that a page made by laterPage suspends while its code is on the way and renders directly
 * once that code has arrived. The mocked module throws the first time it is evaluated, so the
 * first load rejects and the next one succeeds. The steps build on each other: the second half of
 * the test relies on the code loaded in the first.
 */
import { Suspense } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type * as LaterPageModule from '../laterPage';

// The later pages stand in as tiny ones; the first fetch of their code fails (offline).
let mockFetchesLeftToFail = 1;
jest.mock('../laterPages', () => {
  if (mockFetchesLeftToFail > 0) {
    // Counted down before the throw, so the next evaluation of this factory gets past the check
    // and returns the pages.
    mockFetchesLeftToFail -= 1;
    throw new Error('chunk load failed');
  }
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    laterPages: {
      // Each entry is a function that returns the component, because laterPage calls pages[name]()
      // to get it.
      KelasListScreen: () => () => <MockText>daftar kelas</MockText>,
      KelasDetailScreen: () => ({ id }: { id: number }) => <MockText>{`kelas ${id}`}</MockText>,
    },
  };
});

test('a later page suspends until its code comes, then renders at once on every route, a failed fetch tried again', async () => {
  const { laterPage, loadLaterPages } = require('../laterPage') as typeof LaterPageModule;
  await expect(loadLaterPages()).rejects.toThrow('chunk load failed');

  const KelasList = laterPage('KelasListScreen');
  render(
    <View>
      <Suspense fallback={<Text>memuat</Text>}>
        <KelasList />
      </Suspense>
    </View>,
  );
  expect(screen.getByText('memuat')).toBeTruthy();
  await act(async () => {
    await loadLaterPages();
  });
  expect(screen.getByText('daftar kelas')).toBeTruthy();
  expect(screen.queryByText('memuat')).toBeNull();

  // The code is there: another route's page draws in its first render, its props passed on.
  const KelasDetail = laterPage('KelasDetailScreen');
  render(
    <View>
      <Suspense fallback={<Text>memuat</Text>}>
        <KelasDetail id={7} />
      </Suspense>
    </View>,
  );
  expect(screen.getByText('kelas 7')).toBeTruthy();
  expect(screen.queryByText('memuat')).toBeNull();
});
