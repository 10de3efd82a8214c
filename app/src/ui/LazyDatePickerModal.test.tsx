/*
 * Checks that the lazy wrapper renders nothing while it has never been visible, then shows the
 * real picker once `visible` turns true and hands back the confirmed date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LazyDatePickerModal } from './LazyDatePickerModal';
import { santriTheme } from './theme';

function Picker({ visible, onConfirm = () => undefined }: { visible: boolean; onConfirm?: (p: { date: Date | undefined }) => void }) {
  return (
    <PaperProvider theme={santriTheme()}>
      <LazyDatePickerModal
        locale="id"
        mode="single"
        visible={visible}
        date={new Date(2024, 4, 7)}
        label="Tanggal hafalan"
        saveLabel="Pilih"
        onDismiss={() => undefined}
        onConfirm={onConfirm}
      />
    </PaperProvider>
  );
}

describe('the lazily loaded date picker', () => {
  test('draws nothing while closed, then the picker with its texts once asked to show', async () => {
    const picked: (Date | undefined)[] = [];
    const view = render(<Picker visible={false} />);
    expect(screen.queryByText('Tanggal hafalan')).toBeNull();

    view.rerender(<Picker visible onConfirm={({ date }) => picked.push(date)} />);
    // The picker comes from a dynamic import behind an empty Suspense fallback, so its label has
    // to be awaited rather than read straight after the rerender.
    expect(await screen.findByText('Tanggal hafalan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pilih'));
    // No day is tapped before confirming, so the date passed in comes back; months count from
    // zero, making it 7 May 2024.
    expect(picked).toEqual([new Date(2024, 4, 7)]);
  });
});
