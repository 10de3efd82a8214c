/*
 * Renders the state views around hand-built query objects, with no live query client, and checks
 * which view appears and what its pull control does. The QueryView cases choose a status, data and
 * a mocked refetch. A pull is simulated by calling the RefreshControl's onRefresh prop, and a
 * promise the test resolves itself holds a reload open long enough to see it spinning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithTheme } from '@/test/render';

import { ScrollableState, QueryView, type QueryViewProps } from './states';
import { santriwatiTheme } from './theme';

type Query = QueryViewProps<string[]>['query'];

/**
 * A Promise runs its executor synchronously, so resolve is already assigned when it is returned;
 * the definite assignment mark relies on that.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and win over the defaults. Each call makes its own refetch mock, so
 * call counts never carry over between cases.
 */
const query = (over: Partial<Query>): Query => ({ status: 'success', data: undefined, error: null, refetch: jest.fn(async () => undefined as never), ...over }) as Query;

describe('QueryView', () => {
  it.each([
    ['pending', query({ status: 'pending' }), 'loading-state'],
    ['error', query({ status: 'error', error: new Error('x') }), 'error-state'],
    ['empty answer', query({ data: [] }), 'nothing'],
    ['rows', query({ data: ['a'] }), 'rows'],
  ])('shows one view for %s', (_name, q, testID) => {
    renderWithTheme(
      <QueryView query={q} isEmpty={(d) => d.length === 0} empty={<Text testID="nothing">-</Text>}>
        {(d) => <Text testID="rows">{d.join()}</Text>}
      </QueryView>,
    );
    // Checking all four ids, not just the expected one, also fails a case where two views show
    // together.
    for (const id of ['loading-state', 'error-state', 'nothing', 'rows']) {
      if (id === testID) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('retries from the standard error view and lets it be pulled when asked to', () => {
    const q = query({ status: 'error', error: new Error('x') });
    renderWithTheme(<QueryView query={q} pullableError>{() => null}</QueryView>);
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(q.refetch).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(q.refetch).toHaveBeenCalledTimes(2);
  });

  it('hands the frame and the children one pull that spins until the reload answers', async () => {
    const reload = deferred();
    const q = query({ data: ['a'], refetch: jest.fn(() => reload.promise) as never });
    renderWithTheme(
      <QueryView query={q} frame={(view, pull) => <ScrollableState pull={pull}>{view}</ScrollableState>}>
        {(d, pull) => <Text testID="rows">{`${d.join()} ${pull.refreshing ? 'spinning' : 'still'}`}</Text>}
      </QueryView>,
    );
    expect(screen.getByText('a still')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('a spinning')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async act lets the promise's continuations and their state updates run before the next
    // assertion.
    await act(async () => reload.resolve());
    expect(screen.getByText('a still')).toBeOnTheScreen();
  });
});

it('spins in the theme primary colour', () => {
  const theme = santriwatiTheme();
  renderWithTheme(<ScrollableState pull={{ refreshing: false, onRefresh: () => undefined }}>{null}</ScrollableState>, theme);
  const control = screen.UNSAFE_getByType(RefreshControl);
  // Android reads colors and iOS reads tintColor, so both must carry the primary.
  expect(control.props.colors).toEqual([theme.colors.primary]);
  expect(control.props.tintColor).toBe(theme.colors.primary);
});
