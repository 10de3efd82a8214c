import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { useSnackbarLift } from '@/ui/Snackbar';
import { fontSize, interFont, palette, radius, space, useAppTheme } from '@/ui/theme';

import { useChangeCount, type ChecklistStore } from '../checklistStore';

/** The bar's height with its margin above the page's bottom. */
const BAR_HEIGHT = 84;

// Far enough below its place to be off the page, whatever its height and the inset.
const HIDDEN_OFFSET = 240;
const ENTRANCE_MS = 150;

/**
 * The unsaved count with "Batal" and "Simpan", floating over the bottom of the page.
 * It stays mounted: showing it only moves it into place (a transform, no layout of
 * the page and no new components), and hiding it puts it back below the page at once.
 */
export function SaveBar({
  visible,
  store,
  saving,
  bottomInset,
  onReset,
  onSave,
}: {
  visible: boolean;
  /** The ticks and dates: the bar's count follows them by itself. */
  store: ChecklistStore;
  saving: boolean;
  bottomInset: number;
  onReset: () => void;
  onSave: () => void;
}) {
  const theme = useAppTheme();
  const motion = useSlide(visible);
  // While the bar shows, a failed save's message sits above it, not over its buttons.
  useSnackbarLift(visible ? BAR_HEIGHT : 0);
  return (
    <Animated.View
      style={[styles.anchor, { bottom: bottomInset + space.md }, motion]}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="save-bar"
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }]}>
        <View style={[styles.dot, { backgroundColor: theme.app.tone.warning.text }]} />
        <Count store={store} color={theme.colors.onSurface} />
        <Actions saving={saving} onReset={onReset} onSave={onSave} />
      </View>
    </Animated.View>
  );
}

/** The bar's position: on the web a CSS transition (no script per frame), on a phone the native driver. */
function useSlide(visible: boolean): object {
  const [offset] = useState(() => new Animated.Value(visible ? 0 : HIDDEN_OFFSET));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    if (!visible) {
      offset.setValue(HIDDEN_OFFSET);
      return;
    }
    const entrance = Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    entrance.start();
    return () => entrance.stop();
  }, [visible, offset]);
  if (Platform.OS !== 'web') return { transform: [{ translateY: offset }], opacity: visible ? 1 : 0 };
  // Web-only style keys (react-native-web passes them to CSS); hidden also takes it out of the focus order.
  const web = {
    transform: [{ translateY: visible ? 0 : HIDDEN_OFFSET }],
    transitionProperty: 'transform',
    transitionDuration: visible ? `${ENTRANCE_MS}ms` : '0ms',
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    visibility: visible ? 'visible' : 'hidden',
  };
  return web as ViewStyle;
}

/** The unsaved count: the one part of the bar a tick while it shows renders again. */
function Count({ store, color }: { store: ChecklistStore; color: string }) {
  const count = useChangeCount(store);
  return (
    <Text style={[styles.text, { color }]} numberOfLines={3}>
      {`${count} perubahan belum disimpan`}
    </Text>
  );
}

/** The two buttons, memoised: a tick changes the count, not them. */
const Actions = memo(function Actions({ saving, onReset, onSave }: { saving: boolean; onReset: () => void; onSave: () => void }) {
  return (
    <>
      {/* "Batal" stays usable during a save: it resets the screen, not the request already sent. */}
      <AppButton mode="outlined" onPress={onReset} height={48} style={styles.cancel}>
        Batal
      </AppButton>
      <AppButton icon="content-save-outline" onPress={onSave} loading={saving} height={48} style={styles.save} testID="save-hafalan">
        Simpan
      </AppButton>
    </>
  );
});

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: space.lg, right: space.lg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.md,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { ...interFont(600), fontSize: fontSize.md, flex: 1 },
  // Sized by their labels, so a narrow phone leaves the count its room.
  cancel: { alignSelf: 'auto' },
  save: { alignSelf: 'auto' },
});
