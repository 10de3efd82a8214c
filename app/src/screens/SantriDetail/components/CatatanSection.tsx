/*
 * Draws the notes card of a student: a header, an optional input, the stored notes, then the ones
 * still waiting to be sent. It keeps no state of its own; the open flag, the draft text and the
 * saving flag come in as props, and each press or keystroke goes back out through a callback.
 * Stored notes and waiting notes have separate card components because a stored one can be deleted
 * by its id, while a waiting one just carries a mark.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { IconButton } from '@/ui/IconButton';
import type { CatatanEntry } from '@/data/models/santriModel';
import type { CatatanItem } from '@/state/outbox';
import { toLocalDateString } from '@/domain/dates';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { datePart } from '../hafalanEdit';
import { WaitingMark } from './WaitingMark';

export const CATATAN_TITLE = 'Catatan Perkembangan';
export const CATATAN_EMPTY = 'Belum ada catatan';

export interface CatatanSectionProps {
  /**
   * Drawn in the order given; nothing here sorts them, so the caller decides which note comes
   * first.
   */
  catatan: readonly CatatanEntry[];
  /** Notes written here that wait on the device to be sent, shown after the stored ones. */
  waitingNotes?: readonly CatatanItem[];
  /**
   * Hides the add button, the input and the delete buttons together.
   */
  readOnly: boolean;
  /**
   * Has no effect while `readOnly` is true, so an input left open disappears if the page turns
   * read-only.
   */
  inputOpen: boolean;
  /**
   * The draft is controlled from outside: unless the caller stores what `onChangeText` reports and
   * passes it back here, the field does not keep the typing.
   */
  text: string;
  /**
   * Reaches just the save button, as its loading state; the cancel button and the text field do
   * not depend on it.
   */
  saving: boolean;
  /**
   * Bound to the plus button, which stays visible while the input is open, so it has to handle
   * both directions. Cancel has a callback of its own.
   */
  onToggleInput: () => void;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Called straight from the press with the stored note's id; this component asks no question
   * first, so any confirmation belongs to the caller.
   */
  onDelete: (catatanId: number) => void;
}

/** The dated progress notes; teachers add and delete them. */
export const CatatanSection = memo(function CatatanSection(props: CatatanSectionProps) {
  // The default `[]` is a new array on each render, which is harmless as no hook here depends on
  // it. `memo` compares the props shallowly, so a caller that passes fresh callbacks or lists each
  // time makes the whole section render again.
  const { catatan, waitingNotes = [], readOnly, inputOpen, text, saving, onToggleInput, onChangeText, onCancel, onSave, onDelete } = props;
  const theme = useAppTheme();
  // The empty text needs both lists to be empty. With no stored notes and one waiting, the stored
  // branch maps to nothing and the waiting card stands alone, without a line claiming there are no
  // notes.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }]} testID="catatan-section">
      <View style={styles.header}>
        <MaterialCommunityIcons name="file-document-outline" size={20} color={theme.colors.primary} />
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
          {CATATAN_TITLE}
        </Text>
        {readOnly ? null : (
          <IconButton icon="plus" size={20} iconColor={theme.colors.primary} onPress={onToggleInput} accessibilityLabel="Tambah catatan" style={styles.plus} />
        )}
      </View>
      {inputOpen && !readOnly ? (
        <View style={styles.input}>
          <AppTextField placeholder="Isi catatan..." value={text} onChangeText={onChangeText} multiline numberOfLines={4} style={styles.field} testID="catatan-input" />
          <View style={styles.actions}>
            <AppButton mode="outlined" onPress={onCancel} height={40} style={styles.action}>
              Batal
            </AppButton>
            <AppButton onPress={onSave} loading={saving} height={40} style={styles.action} testID="catatan-save">
              Simpan
            </AppButton>
          </View>
        </View>
      ) : null}
      {catatan.length === 0 && waitingNotes.length === 0 ? (
        <Text style={[styles.empty, { color: theme.app.hint }]}>{CATATAN_EMPTY}</Text>
      ) : (
        catatan.map((c) => <CatatanCard key={c.id} catatan={c} readOnly={readOnly} onDelete={onDelete} />)
      )}
      {waitingNotes.map((n) => (
        <WaitingCard key={n.id} note={n} />
      ))}
    </View>
  );
});

/**
 * `onDelete` is passed down unbound and the card adds its own id on press, so the section needs no
 * closure per note.
 */
function CatatanCard({ catatan, readOnly, onDelete }: { catatan: CatatanEntry; readOnly: boolean; onDelete: (id: number) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.note, { backgroundColor: theme.app.pageBackground, borderColor: withAlpha(theme.app.dividerColor, 0.5) }]} testID="catatan-card">
      <View style={styles.noteHead}>
        <MaterialCommunityIcons name="calendar" size={13} color={theme.app.hint} />
        <Text style={[styles.noteDate, { color: theme.app.hint }]}>{datePart(catatan.createdAt)}</Text>
        <View style={styles.fill} />
        {readOnly ? null : (
          <IconButton icon="delete-outline" size={18} iconColor={theme.app.tone.danger.text} onPress={() => onDelete(catatan.id)} accessibilityLabel="Hapus catatan" style={styles.delete} />
        )}
      </View>
      <Text style={{ color: theme.colors.onSurface, fontSize: fontSize.base }}>{catatan.content}</Text>
    </View>
  );
}

/** A note not sent yet: no delete (there is nothing stored to delete), its date the day it was written. */
function WaitingCard({ note }: { note: CatatanItem }) {
  // `createdAt` goes through a `Date` to become a date string here, whereas a stored note's value
  // is handed to `datePart` as it is.
  const theme = useAppTheme();
  return (
    <View style={[styles.note, { backgroundColor: theme.app.pageBackground, borderColor: withAlpha(theme.app.dividerColor, 0.5) }]} testID="catatan-waiting">
      <View style={styles.noteHead}>
        <MaterialCommunityIcons name="calendar" size={13} color={theme.app.hint} />
        <Text style={[styles.noteDate, { color: theme.app.hint }]}>{toLocalDateString(new Date(note.createdAt))}</Text>
        <View style={styles.fill} />
        <WaitingMark />
      </View>
      <Text style={{ color: theme.colors.onSurface, fontSize: fontSize.base }}>{note.content}</Text>
    </View>
  );
}

/**
 * `fill` takes the free width in a note's head and so pushes the delete button or the waiting mark
 * to the right edge. The negative margin on `delete` takes 12 off the button's height and width in
 * the layout, so it stretches the head less. `minHeight` on `noteHead` keeps heads without a
 * button, as in read-only mode, from falling below 24.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xxl, borderWidth: 1, padding: space.lg, gap: space.md, marginTop: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 36 },
  title: { ...interFont(700), fontSize: fontSize.lg, flex: 1 },
  plus: { margin: 0 },
  input: { gap: space.sm },
  field: { maxHeight: 120 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
  action: { width: 100 },
  empty: { textAlign: 'center', paddingVertical: space.md, fontSize: fontSize.md },
  note: { borderRadius: radius.md, borderWidth: 1, padding: space.md, gap: space.xs },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 24 },
  noteDate: { fontSize: fontSize.sm },
  fill: { flex: 1 },
  delete: { margin: -6 },
});
