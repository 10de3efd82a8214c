/*
 * Checks that the carousel draws two pages first and the rest later, while all the places and dots
 * exist from the start. Fake timers hold the later drawing back until the test releases it, so
 * both stages can be examined in one render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithTheme } from '@/test/render';

import { RapatCarousel } from './RapatCarousel';

/**
 * Ids start at 1, so the page at index 4 has id 5 and must open '/jurnal/5'.
 */
const journals = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Rapat ${i + 1}`, tanggalRapat: '2024-08-17', content: `Isi ${i + 1}`, poinPenting: null, createdAt: null }));

// Must be in place before the render, whose effect schedules the later drawing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RapatCarousel', () => {
  it('draws the page in view and its neighbour first, the others once that frame is drawn, each in its place', () => {
    const onOpen = jest.fn();
    renderWithTheme(<RapatCarousel list={journals(5)} onOpen={onOpen} />);
    expect(screen.getAllByTestId('rapat-page').map((p) => p.props.accessibilityLabel)).toEqual(['Rapat 1', 'Rapat 2']);
    // five places and five dots from the start: the scroll width and the dots do not change later
    const [content] = screen.getByTestId('rapat-pages').findAll((n: ReactTestInstance) => (n.type as unknown) === 'View');
    expect(content!.props.children).toHaveLength(5);
    expect(screen.getByTestId('carousel-dot-4')).toBeTruthy();

    // Each call runs just the timers already waiting, so the one queued by the frame needs a
    // second call.
    act(() => jest.runOnlyPendingTimers()); // the frame
    act(() => jest.runOnlyPendingTimers()); // the task after it
    expect(screen.getAllByTestId('rapat-page').map((p) => p.props.accessibilityLabel)).toEqual(['Rapat 1', 'Rapat 2', 'Rapat 3', 'Rapat 4', 'Rapat 5']);
    fireEvent.press(screen.getAllByTestId('rapat-page')[4]!);
    expect(onOpen).toHaveBeenCalledWith('/jurnal/5');
  });
});
