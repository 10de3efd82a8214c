import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { Sheet } from '@/ui/Sheet';
import { interFont, space, useAppTheme } from '@/ui/theme';

import { startTime, timeText } from '../jurnalForm';
import { ScrollDigitPicker } from './ScrollDigitPicker';

const TITLE = 'Pilih Jam Rapat';
const PICK = 'Pilih';

export interface TimeSheetProps {
  visible: boolean;
  /** The current time text; the wheels start there (08:00 without one). */
  time: string | null;
  onPick: (time: string) => void;
  onDismiss: () => void;
}

/** The bottom sheet with an hour wheel and a minute wheel; "Pilih" hands back "HH:mm". */
export function TimeSheet({ visible, time, onPick, onDismiss }: TimeSheetProps) {
  return (
    <Sheet visible={visible} onDismiss={onDismiss} title={TITLE} testID="time-sheet">
      {/* Mounted per opening, so the wheels start from the current time each time. */}
      {visible ? <Wheels time={time} onPick={onPick} /> : null}
    </Sheet>
  );
}

function Wheels({ time, onPick }: { time: string | null; onPick: (time: string) => void }) {
  const theme = useAppTheme();
  const [start] = useState(() => startTime(time));
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <View style={styles.body}>
      <View style={styles.wheels}>
        <ScrollDigitPicker value={hour} max={23} onChange={setHour} label="Jam" testID="hour-wheel" />
        <Text style={[styles.colon, { color: theme.colors.onSurface }]}>:</Text>
        <ScrollDigitPicker value={minute} max={59} onChange={setMinute} label="Menit" testID="minute-wheel" />
      </View>
      <AppButton onPress={() => onPick(timeText(hour, minute))} testID="time-sheet-pick">
        {PICK}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.lg },
  colon: { ...interFont(700), fontSize: 36 },
});
