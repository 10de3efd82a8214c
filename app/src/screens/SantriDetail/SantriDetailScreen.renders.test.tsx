import type { ComponentProps } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { SantriDetailScreen } from './SantriDetailScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => undefined }));

// Every render of the screen, of a row and of a juz count passes through one of these hooks
// exactly once, whether its parent passed new props or the store woke it; the header card
// is wrapped in a counter that compares props as the real one does.
const mockRenders: string[] = [];
jest.mock('./useHafalanChecklist', () => {
  const actual = jest.requireActual('./useHafalanChecklist');
  return {
    ...actual,
    useHafalanChecklist: (...args: Parameters<typeof actual.useHafalanChecklist>) => {
      mockRenders.push('screen');
      return actual.useHafalanChecklist(...args);
    },
  };
});
jest.mock('./checklistStore', () => {
  const actual = jest.requireActual('./checklistStore');
  return {
    ...actual,
    useSurahState: (store: unknown, n: number) => {
      mockRenders.push(`surah ${n}`);
      return actual.useSurahState(store, n);
    },
    useTickedCount: (store: unknown, surahs: readonly { juzList: readonly number[] }[]) => {
      mockRenders.push(`juz ${surahs[0].juzList[0]}`);
      return actual.useTickedCount(store, surahs);
    },
  };
});
jest.mock('./components/HeaderCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./components/HeaderCard');
  const Counted = (props: ComponentProps<typeof actual.HeaderCard>) => {
    mockRenders.push('header card');
    return <actual.HeaderCard {...props} />;
  };
  return { ...actual, HeaderCard: memo(Counted) };
});

const student = {
  id: 7,
  name: 'Ahmad Fauzi',
  asal: 'Bandung',
  kelas: { id: 3, name: 'Kelas 8A', targetFromJuz: 29, targetToJuz: 30 },
  hafalanCount: 2,
  totalHafalan: 2,
  targetCount: 48,
  progress: 4,
  hafalan: [
    { surahNum: 114, memorizedAt: '2024-01-10', setorKepada: 'ustadzah1' },
    { surahNum: 113, memorizedAt: '2024-01-03', setorKepada: null },
  ],
  catatan: [],
};

it('a tick redraws the ticked row and its juz count, never the screen, also when the save bar comes or goes', async () => {
  const stub = createStubAdapter((req) => {
    if (req.url === '/api/auth/me') return { status: 200, json: { user: { username: 'ustadz1', role: 'ustadz', mode: 'santri' } } };
    return { status: 200, json: student };
  });
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  renderWithServices(<SantriDetailScreen id={7} />, { services });
  await screen.findByTestId('surah-row-112');
  expect(mockRenders).toContain('surah 114');

  // 112 brings the bar up (and a days badge of its own, beside the dated 113); 78 comes while
  // the bar is up; 112 again leaves one change; 78 again takes the bar away.
  const ticks: [number, boolean, string | null, string[]][] = [
    [112, true, '1 perubahan belum disimpan', ['juz 30', 'surah 112']],
    [78, true, '2 perubahan belum disimpan', ['juz 30', 'surah 78']],
    [112, false, '1 perubahan belum disimpan', ['juz 30', 'surah 112']],
    [78, false, null, ['juz 30', 'surah 78']],
  ];
  for (const [n, checked, bar, renders] of ticks) {
    mockRenders.length = 0;
    fireEvent.press(screen.getByTestId(`surah-row-${n}`));
    if (bar) expect(await screen.findByText(bar)).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByText(/perubahan belum disimpan/)).toBeNull());
    if (checked) expect(screen.getByTestId(`surah-row-${n}`)).toBeChecked();
    else expect(screen.getByTestId(`surah-row-${n}`)).not.toBeChecked();
    expect(mockRenders.sort()).toEqual(renders);
  }
});
