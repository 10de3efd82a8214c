/*
 * Lists the teachers of each class and lets users with write access add and remove them. QueryView
 * chooses between the loading, error, empty and list views, and the frame puts the chosen view
 * under the page header. Two state values hold the target of a dialog, a class for adding and a
 * teacher for deleting, and null means closed. Adding is left to AddPengajarDialog, while a
 * confirmed delete is sent from here.
 */
import { useCallback, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Pengajar, PengajarKelas } from '@/data/models/pengajarModel';
import { useReadOnly } from '@/state/session';
import { useDeletePengajarMutation, usePengajarQuery } from '@/state/queries/pengajar';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { GradientBadge } from '@/ui/GradientBadge';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { ErrorState, LoadingState, QueryView } from '@/ui/states';
import { darken, fontSize, interFont, lighten, radius, space, useAppTheme } from '@/ui/theme';

import { AddPengajarDialog } from './components/AddPengajarDialog';
import { KelasCard } from './components/KelasCard';

const TITLE = 'Daftar Pengajar';
const SUBTITLE = 'Pengajar yang ditugaskan per kelas';
const EMPTY = 'Belum ada pengajar';
/**
 * For "Ustadz Ahmad" the message begins "Ustadz Ahmad akan dihapus dari daftar pengajar.", so the
 * user sees who is about to go.
 */
const deleteText = (nama: string) => `${nama} akan dihapus dari daftar pengajar. Tindakan ini tidak bisa dikembalikan.`;

/** The teachers of each class; writers add and remove them. */
export function PengajarScreen() {
  const query = usePengajarQuery();
  // Handed to each card, which decides there whether to offer adding and deleting.
  const readOnly = useReadOnly();
  const snackbar = useSnackbar();
  const remove = useDeletePengajarMutation();
  // Holds the class itself, so one value both opens the dialog and tells it where to add. At null
  // the dialog is unmounted, and state kept inside it does not carry over to the next class.
  const [addTo, setAddTo] = useState<PengajarKelas | null>(null);
  // Its setter goes to the cards directly as onDelete, so a card has to call that with the whole
  // teacher: the id is needed for the request and the name for the message.
  const [deleting, setDeleting] = useState<Pengajar | null>(null);

  // Takes the teacher as an argument, so the id is still at hand after the state has been cleared.
  const confirmDelete = (pengajar: Pengajar) => {
    // The confirmation closes before anything is sent; a failure is told by the snackbar.
    setDeleting(null);
    // Nothing is removed from the list here, so a failed delete leaves the teacher in place.
    remove.mutate({ pengajarId: pengajar.id }, { onError: (error) => snackbar.showError('Gagal menghapus: ', error) });
  };
  // Keeps the same function between renders, as React already does for setDeleting, so neither
  // callback gives a card a changed prop.
  const onAdd = useCallback((kelas: PengajarKelas) => setAddTo(kelas), []);

  return (
    <Screen safeTop testID="pengajar-screen">
      <QueryView
        query={query}
        loading={<LoadingState />}
        error={(_error, retry) => <ErrorState onRefresh={retry} />}
        isEmpty={(list) => list.length === 0}
        empty={<Empty />}
        frame={(view, pull) => (
          <Screen.Content {...pull} flush style={styles.content}>
            <Header />
            {view}
          </Screen.Content>
        )}
      >
        {(list) => (
          <View style={styles.cards}>
            {list.map((kelas) => (
              <KelasCard key={kelas.id} kelas={kelas} readOnly={readOnly} onDelete={setDeleting} onAdd={onAdd} />
            ))}
          </View>
        )}
      </QueryView>
      {addTo ? <AddPengajarDialog kelas={addTo} onDismiss={() => setAddTo(null)} /> : null}
      {deleting ? (
        <ConfirmDialog
          visible
          title="Hapus Pengajar?"
          message={deleteText(deleting.nama)}
          onDismiss={() => setDeleting(null)}
          onConfirm={() => confirmDelete(deleting)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Both themes end the gradient in the primary colour. It starts from a darker shade in dark mode
 * and a lighter one otherwise.
 */
function Header() {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.header}>
      <GradientBadge size={40} radius={radius.md} from={theme.dark ? darken(primary, 0.1) : lighten(primary, 0.15)} to={primary}>
        <MaterialCommunityIcons name="account-group" size={22} color={theme.colors.onPrimary} />
      </GradientBadge>
      <View>
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={1}>
          {TITLE}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{SUBTITLE}</Text>
      </View>
    </View>
  );
}

/**
 * Shown when the list has no classes at all. A class without teachers still counts as an entry and
 * keeps its card.
 */
function Empty() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="empty-state">
      <View style={[styles.circle, { borderColor: theme.colors.outline }]}>
        <MaterialCommunityIcons name="account-outline" size={36} color={theme.app.hint} />
      </View>
      <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>{EMPTY}</Text>
    </View>
  );
}

/**
 * The circle's radius is half its 80 point side, which makes it round. The empty block has a
 * minimum height, so it keeps some room even where flex gives it none.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.xxxl * 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xl },
  title: { fontSize: 20, ...interFont(700) },
  subtitle: { fontSize: fontSize.md, marginTop: space.xxs },
  cards: { paddingHorizontal: space.lg, gap: space.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, minHeight: 320 },
  circle: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSize.base, ...interFont(500) },
});
