/*
 * Presses a button that reports a given failure through the snackbar and checks whether a message
 * appears. The cases separate a 401, which stays silent, from other statuses, a request without an
 * answer and an error that is no request at all.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestError } from '@/data/http/requestError';
import { renderWithTheme } from '@/test/render';

import { SnackbarHost, useSnackbar } from './Snackbar';

const answered = (status: number) => new RequestError('badResponse', { response: { status, headers: {}, data: {} } });

/**
 * The hook throws outside the host, so the call sits in a child component rendered inside it.
 */
function Failing({ error }: { error: unknown }) {
  const snackbar = useSnackbar();
  return (
    <Pressable onPress={() => snackbar.showError('Gagal menyimpan: ', error)}>
      <Text>Simpan</Text>
    </Pressable>
  );
}

describe('showError', () => {
  it.each<[string, unknown, RegExp | null]>([
    ['a 401: the lost session takes the user to the login page, so nothing is shown', answered(401), null],
    ['a 403 is shown', answered(403), /^Gagal menyimpan: /],
    ['a 500 is shown', answered(500), /^Gagal menyimpan: /],
    ['a network failure is shown', new RequestError('connectionError'), /^Gagal menyimpan: /],
    ['a failure that is not a request is shown', new TypeError('bad'), /^Gagal menyimpan: /],
  ])('%s', (_name, error, shown) => {
    renderWithTheme(
      <SnackbarHost>
        <Failing error={error} />
      </SnackbarHost>,
    );
    act(() => fireEvent.press(screen.getByText('Simpan')));
    // The silent case searches for the prefix, so any error text after it would be caught too.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Gagal/)).toBeNull();
  });
});
