import { useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { JUZ_NUMBERS } from './juzRange';
import { ModalScope } from './ModalScope';
import { fontSize, interFont, radius, space, useAppTheme } from './theme';

export interface JuzPickerProps {
  value: number;
  onChange: (juz: number) => void;
  /** What the picker chooses, for screen readers and tests ("Dari Juz"). */
  label: string;
  /** Entries read "Juz 7" instead of the bare "7". */
  prefixed?: boolean;
  testID?: string;
}

/**
 * A compact drop-down of the juz 1 to 30. The list opens in its own modal
 * layer so that it also works inside a dialog, and back closes it first.
 * A stored value outside 1..30 is shown as it is until another is chosen.
 */
export function JuzPicker({ value, onChange, label, prefixed = false, testID }: JuzPickerProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const list = useRef<ScrollView>(null);
  const chosenOffset = Math.max(0, (Math.min(value, 30) - 3) * ROW_HEIGHT);
  const textOf = (n: number) => (prefixed ? `Juz ${n}` : String(n));

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${textOf(value)}`}
        onPress={() => setOpen(true)}
        testID={testID}
        style={styles.target}
      >
        <View style={[styles.box, { borderColor: theme.colors.outline }]}>
          <Text style={[styles.value, { color: theme.colors.onSurface }]}>{textOf(value)}</Text>
          <MaterialCommunityIcons name="menu-down" size={18} color={theme.colors.onSurfaceVariant} aria-hidden />
        </View>
      </Pressable>
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          contentContainerStyle={[styles.menu, { backgroundColor: theme.colors.surface, maxHeight: height * 0.6 }]}
          overlayAccessibilityLabel="Tutup"
        >
          <ModalScope label={label}>
          <Text style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
          {/* Opens scrolled to the chosen juz, which may be far down the list. */}
          <ScrollView ref={list} accessibilityRole="menu" onLayout={() => list.current?.scrollTo({ y: chosenOffset, animated: false })}>
            {JUZ_NUMBERS.map((n) => (
              <TouchableRipple
                key={n}
                accessibilityRole="menuitem"
                accessibilityLabel={textOf(n)}
                accessibilityState={{ selected: n === value }}
                onPress={() => {
                  setOpen(false);
                  onChange(n);
                }}
                style={[styles.item, n === value && { backgroundColor: theme.app.accentSurface }]}
              >
                <Text style={[styles.itemText, { color: n === value ? theme.colors.onPrimaryContainer : theme.colors.onSurface }]}>{textOf(n)}</Text>
              </TouchableRipple>
            ))}
          </ScrollView>
          </ModalScope>
        </Modal>
      </Portal>
    </>
  );
}

const ROW_HEIGHT = 48;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingLeft: space.sm,
    paddingRight: space.xs,
    paddingVertical: space.xs,
    minWidth: 52,
  },
  // The drawn box stays as it was; the pressable around it reaches 48 dp.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginVertical: -10 },
  value: { fontSize: fontSize.md, ...interFont(500) },
  menu: { alignSelf: 'center', width: 200, borderRadius: radius.lg, paddingVertical: space.sm, overflow: 'hidden' },
  heading: { fontSize: fontSize.sm, ...interFont(600), paddingHorizontal: space.lg, paddingVertical: space.sm },
  item: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: space.lg },
  itemText: { fontSize: fontSize.md, ...interFont(500) },
});
