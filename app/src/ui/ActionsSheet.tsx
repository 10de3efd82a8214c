import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Sheet } from './Sheet';
import { fontSize, interFont, space, useAppTheme } from './theme';

export interface SheetAction {
  label: string;
  icon: string;
  /** Red icon and text, for a delete. */
  danger?: boolean;
  onPress: () => void;
}

/**
 * A bottom sheet of actions for one item, headed by its name. Each row closes
 * the sheet before its action runs, so a dialog it opens is not stacked on it.
 */
export function ActionsSheet({ title, actions, visible, onDismiss }: { title?: string; actions: readonly SheetAction[]; visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  return (
    <Sheet visible={visible} onDismiss={onDismiss} title={title} testID="actions-sheet">
      {actions.map((action) => {
        const colour = action.danger ? theme.app.tone.danger.text : theme.colors.onSurface;
        return (
          <TouchableRipple
            key={action.label}
            accessibilityRole="menuitem"
            accessibilityLabel={action.label}
            onPress={() => {
              onDismiss();
              action.onPress();
            }}
          >
            <View style={styles.row}>
              <MaterialCommunityIcons name={action.icon as never} size={22} color={action.danger ? theme.app.tone.danger.text : theme.colors.onSurfaceVariant} />
              <Text style={[styles.label, { color: colour }]}>{action.label}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.md, minHeight: 48 },
  label: { fontSize: fontSize.base, ...interFont(500) },
});

const EDIT = 'Edit';
const DELETE = 'Hapus';

/** The "Edit" / "Hapus" sheet of a named item; open while `item` is set. */
export function EditDeleteSheet<T extends { name: string }>({
  item,
  onDismiss,
  onEdit,
  onDelete,
}: {
  item: T | null;
  onDismiss: () => void;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
}) {
  const actions: SheetAction[] = item
    ? [
        { label: EDIT, icon: 'pencil-outline', onPress: () => onEdit(item) },
        { label: DELETE, icon: 'delete-outline', danger: true, onPress: () => onDelete(item) },
      ]
    : [];
  return <ActionsSheet visible={item !== null} title={item?.name} onDismiss={onDismiss} actions={actions} />;
}
