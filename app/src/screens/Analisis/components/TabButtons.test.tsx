import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { santriTheme } from '@/ui/theme';

import { TabButtons, type TabDef } from './TabButtons';

const TABS: readonly [TabDef, TabDef] = [
  { label: 'Santri Terbaik', icon: 'trophy-outline', tone: 'success' },
  { label: 'Perlu Bimbingan', icon: 'alert-outline', tone: 'attention' },
];
const theme = santriTheme();
const ui = (selected: number, onSelect: (i: number) => void) => (
  <PaperProvider theme={theme}>
    <TabButtons tabs={TABS} selected={selected} onSelect={onSelect} />
  </PaperProvider>
);
const lit = () => TABS.filter((t) => screen.getByLabelText(t.label).props.accessibilityState?.selected).map((t) => t.label);

it('lights the tapped tab before the page follows, then shows what the page chose', () => {
  const onSelect = jest.fn();
  const { rerender } = render(ui(0, onSelect));
  expect(lit()).toEqual(['Santri Terbaik']);

  fireEvent.press(screen.getByLabelText('Perlu Bimbingan'));
  expect(onSelect).toHaveBeenCalledWith(1);
  // the page has not followed yet: the tap alone lights the tab
  expect(lit()).toEqual(['Perlu Bimbingan']);

  rerender(ui(1, onSelect));
  expect(lit()).toEqual(['Perlu Bimbingan']);
  // a choice of the page's own (not a tap) wins over the last tap
  rerender(ui(0, onSelect));
  expect(lit()).toEqual(['Santri Terbaik']);
});
