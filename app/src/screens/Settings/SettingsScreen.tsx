/*
 * Draws the settings page: the classes with their target range, the accounts when the signed-in
 * user is an owner, and a row that leads to the password form. A press on a row or button only
 * sets one `open` value, and that value decides which dialog is mounted. The target, add and
 * password dialogs send their own saves, while a confirmed account deletion is sent from the
 * screen itself. Classes and accounts come from two separate queries drawn through the same card
 * component, so one can be loading or failed while the other shows its rows.
 */
import { Fragment, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import type { UseQueryResult } from '@tanstack/react-query';

import { IconButton } from '@/ui/IconButton';
import type { KelasModel } from '@/data/models/kelasModel';
import { isOwner } from '@/data/models/userModel';
import { userRowId, userRowIsOwner, userRowRole, userRowUsername, type UserRow } from '@/data/models/userRow';
import { useSession } from '@/state/session';
import { useKelasTargetsQuery } from '@/state/queries/kelas';
import { useDeleteUserMutation, useUsersQuery } from '@/state/queries/users';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Screen } from '@/ui/Screen';
import { SettingsList } from '@/ui/SettingsList';
import { useSnackbar } from '@/ui/Snackbar';
import { QueryView, RetryWithoutPull } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

import { AddUstadzDialog, ChangePasswordDialog } from './components/AccountDialogs';
import { TargetDialog } from './components/TargetDialog';

const TITLE = 'Pengaturan';
const LOAD_FAILED = 'Gagal memuat';
/**
 * Stands for a query that succeeded with zero classes; a failed query shows LOAD_FAILED and a
 * retry instead.
 */
const NO_KELAS = 'Belum ada kelas';
// Dividers between rows start past the rows' icons.
const ROW_INSET = space.lg + 36 + space.md;
const deleteUserText = (name: string) => `User "${name}" akan dihapus.`;

/**
 * One union rather than a flag per dialog, so two dialogs can't be open at once. The class or
 * account is captured when its button is pressed, so the dialog goes on with that same object even
 * if the list is fetched again meanwhile. Null means that no dialog is open.
 */
type OpenDialog = { kind: 'target'; kelas: KelasModel } | { kind: 'addUstadz' } | { kind: 'deleteUser'; row: UserRow } | { kind: 'password' } | null;

/** Class targets, the accounts (owners only) and one's own password. */
export function SettingsScreen() {
  const session = useSession();
  // False until the session holds data, and for a session without a user. The accounts section is
  // then not mounted at all, so its query isn't started from this page.
  const owner = session.status === 'data' && session.user !== null && isOwner(session.user);
  const kelas = useKelasTargetsQuery();
  const snackbar = useSnackbar();
  // Held by the screen and not by the confirm dialog, which is unmounted as soon as the user
  // confirms. Callbacks given to `mutate` are dropped when the component that owns the mutation
  // unmounts, so a failure would then go unreported.
  const removeUser = useDeleteUserMutation();
  const [open, setOpen] = useState<OpenDialog>(null);
  const close = () => setOpen(null);

  // Closes the dialog first, so both outcomes below are reported with the page in view: a row
  // without a usable id ends in a message, any other row in a request.
  const confirmDeleteUser = (row: UserRow) => {
    close();
    const id = userRowId(row);
    // The id may be null, and then there is nothing to address the deletion to. The error goes
    // through the same snackbar call as a refused request, so the user sees the same "Gagal: "
    // prefix.
    if (id === null) {
      snackbar.showError('Gagal: ', new TypeError('The account has no integer id'));
      return;
    }
    // Only a failure is announced from here; a successful deletion shows no message of its own.
    removeUser.mutate({ userId: id }, { onError: (error) => snackbar.showError('Gagal: ', error) });
  };

  // The dialogs are rendered conditionally instead of being hidden, so the fields of a form start
  // anew on each opening. Testing `open?.kind` also narrows the union, which is what lets
  // `open.kelas` and `open.row` be read.
  return (
    <Screen safeTop testID="settings-screen">
      <Screen.Content>
        <Text style={[styles.title, { color: useAppTheme().colors.onSurface }]} accessibilityRole="header" aria-level={1}>
          {TITLE}
        </Text>

        <SectionLabel>Target Hafalan Per Kelas</SectionLabel>
        <Card query={kelas}>
          {(list) =>
            list.length === 0 ? (
              <NoKelas />
            ) : (
              list.map((k, i) => (
                <Fragment key={k.id}>
                  {i > 0 ? <SettingsList.Divider inset={ROW_INSET} /> : null}
                  <KelasRow kelas={k} onEdit={() => setOpen({ kind: 'target', kelas: k })} />
                </Fragment>
              ))
            )
          }
        </Card>

        {owner ? <Accounts onAdd={() => setOpen({ kind: 'addUstadz' })} onDelete={(row) => setOpen({ kind: 'deleteUser', row })} /> : null}

        <SectionLabel>Keamanan</SectionLabel>
        <PasswordCard onPress={() => setOpen({ kind: 'password' })} />
      </Screen.Content>

      {open?.kind === 'target' ? <TargetDialog kelas={open.kelas} onDismiss={close} /> : null}
      {open?.kind === 'addUstadz' ? <AddUstadzDialog onDismiss={close} /> : null}
      {open?.kind === 'password' ? <ChangePasswordDialog onDismiss={close} /> : null}
      {open?.kind === 'deleteUser' ? (
        <ConfirmDialog visible title="Hapus User?" message={deleteUserText(userRowUsername(open.row))} onDismiss={close} onConfirm={() => confirmDeleteUser(open.row)} />
      ) : null}
    </Screen>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: the screen mounts it for
 * owners only, and the users query runs with it. The add button sits inside the data callback, so
 * it appears together with the loaded rows.
 */
function Accounts({ onAdd, onDelete }: { onAdd: () => void; onDelete: (row: UserRow) => void }) {
  const theme = useAppTheme();
  const users = useUsersQuery();
  // Keys use the account id where there is one: id 7 gives "7", while a null id in the second row
  // gives "row-1", which can't equal a numeric key. The divider without an inset stands outside
  // the loop, so it separates the add button even from an empty list.
  return (
    <>
      <SectionLabel>Kelola Akun</SectionLabel>
      <Card query={users}>
        {(rows) => (
          <>
            {rows.map((row, i) => (
              <Fragment key={String(userRowId(row) ?? `row-${i}`)}>
                {i > 0 ? <SettingsList.Divider inset={ROW_INSET} /> : null}
                <UserRowView row={row} onDelete={() => onDelete(row)} />
              </Fragment>
            ))}
            <SettingsList.Divider />
            <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addUser}>
              <MaterialCommunityIcons name="plus" size={18} color={theme.colors.primary} />
              <Text style={[styles.addUserText, { color: theme.colors.primary }]}>Tambah Ustadz</Text>
            </Pressable>
          </>
        )}
      </Card>
    </>
  );
}

/** A card whose rows come from a query: a spinner, "Gagal memuat", or the rows. */
function Card<T>({ query, children }: { query: UseQueryResult<T>; children: (data: T) => ReactNode }) {
  const theme = useAppTheme();
  // `T` is inferred from the query, so the callback gets its rows typed and needs no check for
  // missing data. The error itself is ignored in favour of a fixed text, and the retry handed over
  // by QueryView goes to the button below it.
  return (
    <SettingsList.Card look="panel">
      <QueryView
        query={query}
        loading={<ActivityIndicator color={theme.colors.primary} style={styles.cardState} />}
        error={(_error, retry) => (
          <View style={styles.cardState}>
            <Text style={[styles.failed, { color: theme.app.hint }]}>{LOAD_FAILED}</Text>
            <RetryWithoutPull onPress={retry} />
          </View>
        )}
      >
        {(data) => children(data)}
      </QueryView>
    </SettingsList.Card>
  );
}

function NoKelas() {
  const theme = useAppTheme();
  return <Text style={[styles.cardState, { color: theme.colors.onSurfaceVariant }]}>{NO_KELAS}</Text>;
}

function SectionLabel({ children }: { children: string }) {
  return <SettingsList.SectionLabel style={styles.section}>{children}</SettingsList.SectionLabel>;
}

/**
 * Only the chip is pressable, not the row. Its label carries the class name, since a screen reader
 * would otherwise meet several buttons that all say "Edit". With targets 1 and 5 and 20 students
 * the second line reads "Juz 1 - Juz 5  |  20 santri".
 */
function KelasRow({ kelas, onEdit }: { kelas: KelasModel; onEdit: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityLabel={kelas.name} testID="settings-kelas-row">
      <View style={[styles.square, { backgroundColor: theme.colors.primaryContainer }]}>
        <MaterialCommunityIcons name="school" size={18} color={theme.colors.onPrimaryContainer} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{kelas.name}</Text>
        <Text style={[styles.rowLine, { color: theme.colors.onSurfaceVariant }]}>
          {`Juz ${kelas.targetFromJuz} - Juz ${kelas.targetToJuz}  |  ${kelas.santriCount} santri`}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${kelas.name}`} onPress={onEdit} style={styles.chipTarget}>
        <View style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={[styles.chipText, { color: theme.colors.onPrimaryContainer }]}>Edit</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * An owner's row gets no delete button, so the confirm dialog can't be reached for it from this
 * list.
 */
function UserRowView({ row, onDelete }: { row: UserRow; onDelete: () => void }) {
  const theme = useAppTheme();
  // The same function supplies the name in the confirm message, so the row and the question agree.
  const name = userRowUsername(row);
  return (
    <View style={styles.row} testID="settings-user-row" accessibilityLabel={name}>
      <View style={[styles.avatar, { backgroundColor: theme.app.dividerColor }]}>
        <MaterialCommunityIcons name="account" size={18} color={theme.colors.onSurfaceVariant} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{name}</Text>
        <Text style={[styles.rowLine, { color: theme.app.hint }]}>{userRowRole(row)}</Text>
      </View>
      {userRowIsOwner(row) ? null : (
        <IconButton icon="delete-outline" size={20} iconColor={theme.app.tone.danger.text} accessibilityLabel={`Hapus ${name}`} onPress={onDelete} style={styles.iconButton} />
      )}
    </View>
  );
}

/**
 * Here the whole card is the button, unlike a class row. It depends on no query, so it is drawn at
 * once and builds its card from styles instead of using `Card`.
 */
function PasswordCard({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Ubah Password" onPress={onPress} style={[styles.card, styles.row, theme.app.card]}>
      <View style={[styles.square, { backgroundColor: theme.app.tone.warning.surface }]}>
        <MaterialCommunityIcons name="lock-outline" size={18} color={theme.app.tone.warning.text} />
      </View>
      <Text style={[styles.rowTitle, styles.fill, { color: theme.colors.onSurface }]}>Ubah Password</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The 36 in `square` and `avatar` is repeated in ROW_INSET, as are the gap and side padding of
 * `row`; change them together or the dividers no longer line up with the text. In `chipTarget`, 48
 * high with margins of -12 above and below takes up 24 in the layout, less than the 36 of the
 * icon, so the chip doesn't set the row's height.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, ...interFont(700), marginBottom: space.sm },
  section: { marginTop: space.xl },
  card: { borderRadius: radius.xxl, overflow: 'hidden' },
  cardState: { padding: space.lg, alignSelf: 'center', alignItems: 'center' },
  failed: { fontSize: fontSize.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  fill: { flex: 1 },
  square: { width: 36, height: 36, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: fontSize.base, ...interFont(600) },
  rowLine: { fontSize: fontSize.sm, marginTop: space.xxs },
  // The chip is drawn 23 high; its pressable reaches 48 without moving the row.
  chipTarget: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center', marginVertical: -12 },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  chipText: { fontSize: fontSize.sm, ...interFont(600) },
  addUser: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.md, minHeight: 48 },
  addUserText: { fontSize: fontSize.base, ...interFont(600) },
  iconButton: { margin: 0 },
});
