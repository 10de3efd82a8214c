/*
 * Draws the dashboard from one fixed summary, swipes the meeting carousel by a page and checks
 * what was drawn again. The mocked icon component counts its own renders by name and colour, while
 * a Profiler around the screen counts commits. Both counters are reset only once the list is
 * complete, so what they hold afterwards belongs to the swipe alone.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestServices, renderWithServices } from '@/test/render';
import { createStubAdapter } from '@/test/stubNetwork';
import { santriTheme } from '@/ui/theme';

import { DashboardScreen } from './DashboardScreen';

// Every section draws at least one icon of its own; counting icon renders by
// name and colour tells which sections a swipe redrew.
const mockIconRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is touched when an icon renders, by which time it has been set
// up.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return function CountingIcon({ name, color }: { name: string; color?: string }) {
    const key = `${name} ${color ?? ''}`;
    mockIconRenders.set(key, (mockIconRenders.get(key) ?? 0) + 1);
    return <Text>{name}</Text>;
  };
});
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

const rank = (id: number) => ({ id, name: `S${id}`, kelasName: 'K', hafalanCount: 40, targetCount: 37, totalHafalan: 40, progress: 100 });
const summary = {
  stats: { totalSantri: 3, overallProgress: 50 },
  kelasList: [1, 2].map((id) => ({ id, name: `Kelas ${id}`, targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 3, progress: 50 })),
  topSantri: [rank(1)],
  bottomSantri: [rank(2)],
  recentRapat: [1, 2, 3].map((id) => ({ id, title: `Rapat ${id}`, content: 'isi' })),
  upcomingMeeting: { id: 9, tanggalRapatSelanjutnya: '2030-01-01' },
  username: 'admin',
};

it('a carousel swipe redraws the carousel and no other section', async () => {
  const stub = createStubAdapter(() => ({ status: 200, json: summary }));
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  let commits = 0;
  renderWithServices(
    <Profiler id="dashboard" onRender={() => void commits++}>
      <DashboardScreen />
    </Profiler>,
    { services },
  );
  const list = await screen.findByTestId('dashboard-content');
  // This summary makes ten list entries and the first batch draws eight, so both leaderboards need
  // the tall layout.
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 20000 } } });
    fireEvent(list, 'contentSizeChange', 412, 20000);
  });
  await screen.findByTestId('leaderboard-bottom');
  // the carousel's pages out of view are drawn after its first frame
  await waitFor(() => expect(screen.getAllByTestId('rapat-page')).toHaveLength(3));

  // Resetting before the late carousel pages are in would count their commits as part of the
  // swipe.
  mockIconRenders.clear();
  commits = 0;
  // An offset of 700 with pages 700 wide is exactly page 1, counted from 0.
  act(() => {
    fireEvent.scroll(screen.getByTestId('rapat-pages'), {
      nativeEvent: { contentOffset: { x: 700, y: 0 }, contentSize: { width: 3000, height: 180 }, layoutMeasurement: { width: 700, height: 180 } },
    });
  });
  expect(screen.getByTestId('carousel-dot-1-active')).toBeTruthy();

  // Class cards draw a chevron-right too, but in the hint colour, so a redrawn card would put a
  // second entry in this list.
  const redrawn = [...mockIconRenders.keys()].map((k) => k.split(' ')[0]).sort();
  // Only the carousel's own header link; banner, stats, class cards and leaderboards stay as they were.
  expect(redrawn).toEqual(['chevron-right']);
  expect(mockIconRenders.get(`chevron-right ${santriTheme().colors.primary}`)).toBe(1);
  expect(commits).toBeLessThanOrEqual(2);
});
