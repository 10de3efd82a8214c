import type { ComponentProps } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { SantriDetailScreen } from './SantriDetailScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => undefined }));

// The rows, juz headers and header card wrapped in counters that compare props as the real ones do.
const mockRenders: string[] = [];
jest.mock('./components/SurahRow', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./components/SurahRow');
  const Counted = (props: ComponentProps<typeof actual.SurahRow>) => {
    mockRenders.push(`surah ${props.surah.number}`);
    return <actual.SurahRow {...props} />;
  };
  return { ...actual, SurahRow: memo(Counted) };
});
jest.mock('./components/JuzHeader', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./components/JuzHeader');
  const Counted = (props: ComponentProps<typeof actual.JuzHeader>) => {
    mockRenders.push(`juz ${props.juz}`);
    return <actual.JuzHeader {...props} />;
  };
  return { ...actual, JuzHeader: memo(Counted) };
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

it('a tick redraws the ticked row and its juz count, nothing above or around it', async () => {
  const stub = createStubAdapter((req) => {
    if (req.url === '/api/auth/me') return { status: 200, json: { user: { username: 'ustadz1', role: 'ustadz', mode: 'santri' } } };
    return { status: 200, json: student };
  });
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  renderWithServices(<SantriDetailScreen id={7} />, { services });
  await screen.findByTestId('surah-row-112');

  // The first tick brings the save bar up; the second comes while it is up.
  for (const n of [112, 78]) {
    mockRenders.length = 0;
    fireEvent.press(screen.getByTestId(`surah-row-${n}`));
    expect(await screen.findByText(n === 112 ? '1 perubahan belum disimpan' : '2 perubahan belum disimpan')).toBeOnTheScreen();
    expect(mockRenders.sort()).toEqual([`juz 30`, `surah ${n}`]);
  }
});
