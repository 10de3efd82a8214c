import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { useSnackbarLift } from '@/ui/Snackbar';
import { fontSize, interFont, palette, radius, space, useAppTheme } from '@/ui/theme';

import { useChangeCount, useHasChanges, type ChecklistStore } from '../checklistStore';
import { SaveBarSlide } from './SaveBarSlide';

/** The bar's height with its margin above the page's bottom. */
const BAR_HEIGHT = 84;

/**
 * The unsaved count with "Batal" and "Simpan", floating over the bottom of the page.
 * It stays mounted: showing it only moves it into place (a transform, no layout of
 * the page and no new components), and hiding it puts it back below the page at once.
 */
export function SaveBar({
  readOnly,
  store,
  saving,
  bottomInset,
  onReset,
  onSave,
}: {
  /** A guest's ticks cannot change; the bar never shows. */
  readOnly: boolean;
  /** The ticks and dates: the bar shows while they hold changes, and its count follows them. */
  store: ChecklistStore;
  saving: boolean;
  bottomInset: number;
  onReset: () => void;
  onSave: () => void;
}) {
  // Heard here, not through the page: bringing the bar up renders the bar alone.
  const visible = useHasChanges(store) && !readOnly;
  // While the bar shows, a failed save's message sits above it, not over its buttons.
  useSnackbarLift(visible ? BAR_HEIGHT : 0);
  const anchor = useMemo(() => [styles.anchor, { bottom: bottomInset + space.md }], [bottomInset]);
  return (
    <SaveBarSlide
      visible={visible}
      style={anchor}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="save-bar"
    >
      <Body store={store} saving={saving} onReset={onReset} onSave={onSave} />
    </SaveBarSlide>
  );
}

/** What the bar holds, memoised: showing or hiding the bar moves it and renders none of this. */
const Body = memo(function Body({ store, saving, onReset, onSave }: { store: ChecklistStore; saving: boolean; onReset: () => void; onSave: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }]}>
      <View style={[styles.dot, { backgroundColor: theme.app.tone.warning.text }]} />
      <Count store={store} color={theme.colors.onSurface} />
      <Actions saving={saving} onReset={onReset} onSave={onSave} />
    </View>
  );
});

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
