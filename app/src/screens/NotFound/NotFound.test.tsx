/*
 * Checks the two dead-end pages: the not-found page with its way home, and the bare page for an
 * invalid id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { InvalidIdScreen } from './InvalidIdScreen';
import { NotFoundScreen } from './NotFoundScreen';

describe('NotFoundScreen', () => {
  test('explains the page is missing and offers the way home', async () => {
    // The screen gets its navigation as a callback, so a mock is enough and no router is needed.
    const onHome = jest.fn();
    renderWithTheme(<NotFoundScreen onHome={onHome} />);
    expect(await screen.findByText('Halaman Tidak Ditemukan')).toBeOnTheScreen();
    expect(screen.getByText('Halaman yang Anda cari tidak ditemukan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});

describe('InvalidIdScreen', () => {
  test('shows only "Invalid ID", without a title bar or buttons', () => {
    renderWithTheme(<InvalidIdScreen />);
    expect(screen.getByText('Invalid ID')).toBeOnTheScreen();
    // queryAllByRole returns an empty array instead of throwing, which lets the test assert
    // absence.
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
