import { lazy, memo, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, ThemeProvider } from 'react-native-paper';

import { appLocale } from './locale';
import { loadDatePicker } from './LazyDatePickerModal';
import { LoadingState } from './states';
import { fontSize, interFont, radius, space, useAppTheme } from './theme';

// The calendar's package (and its texts) loads on first use, or ahead of it once signed in.
const Calendar = lazy(() => loadDatePicker().then((m) => ({ default: m.Calendar })));

const CANCEL = 'Batal';
const CONFIRM = 'Pilih';

export interface DatePickerProps {
  visible: boolean;
  /** The day shown selected when the picker opens; none selects nothing. */
  date: Date | undefined;
  /** The first and the last day that can be picked. */
  validRange: { startDate: Date; endDate: Date };
  /** The help text above the calendar. */
  label: string;
  onDismiss: () => void;
  /** The picked day, at local midnight. */
  onConfirm: (date: Date) => void;
  testID?: string;
}

/**
 * A day picker in a dialog: the help text, a month calendar in the app's
 * locale, "Batal" and "Pilih". Its content is mounted only while it is open,
 * so every opening starts on `date` and a closed picker costs nothing.
 */
export const DatePicker = memo(function DatePicker({ visible, onDismiss, testID = 'date-picker', ...props }: DatePickerProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={testID}>
        {visible ? <PickerBody {...props} onDismiss={onDismiss} /> : null}
      </Dialog>
    </Portal>
  );
});

function PickerBody({ date, validRange, label, onDismiss, onConfirm }: Omit<DatePickerProps, 'visible' | 'testID'>) {
  const theme = useAppTheme();
  const [picked, setPicked] = useState<Date | undefined>(date);
  // The calendar paints its header rows in the third elevation tone; on this dialog they take its surface.
  const calendarTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, elevation: { ...theme.colors.elevation, level3: theme.colors.surface } } }),
    [theme],
  );
  return (
    <View style={styles.body}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]} accessibilityRole="header">
        {label}
      </Text>
      <View style={styles.calendar}>
        <ThemeProvider theme={calendarTheme}>
          <Suspense fallback={<LoadingState />}>
            <Calendar
              locale={appLocale()}
              mode="single"
              date={picked}
              validRange={validRange}
              startYear={validRange.startDate.getFullYear()}
              endYear={validRange.endDate.getFullYear()}
              dateMode="start"
              onChange={({ date: day }) => setPicked(day)}
            />
          </Suspense>
        </ThemeProvider>
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={onDismiss} textColor={theme.colors.primary} style={styles.action} testID="date-picker-cancel">
          {CANCEL}
        </Button>
        <Button
          mode="text"
          onPress={() => (picked ? onConfirm(startOfDay(picked)) : onDismiss())}
          textColor={theme.colors.primary}
          style={styles.action}
          testID="date-picker-confirm"
        >
          {CONFIRM}
        </Button>
      </View>
    </View>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl, paddingTop: 0, paddingBottom: 0 },
  body: { paddingTop: space.lg, paddingBottom: space.sm },
  label: { ...interFont(600), fontSize: fontSize.md, paddingHorizontal: space.xxl, paddingBottom: space.sm },
  // The calendar fills what it is given: six weeks of days and its month header.
  calendar: { height: 380 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.sm },
  action: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
});
