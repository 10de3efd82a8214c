import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCreateUstadzMutation, useUpdatePasswordMutation } from '@/state/queries/users';
import { AppButton } from '@/ui/AppButton';
import { FormDialog } from '@/ui/FormDialog';
import { useSnackbar } from '@/ui/Snackbar';
import { palette } from '@/ui/theme';

import { validatePasswordForm, validateUstadzForm, type FieldErrors, type PasswordFormValues, type UstadzFormValues } from '../validateAccountForms';
import { AccountField } from './AccountField';

const ADDED = 'Ustadz berhasil ditambahkan';
const CHANGED = 'Password berhasil diubah';
const AMBER_STRIP = [palette.amber500, palette.amber600] as const;

function Buttons({ onCancel, onSave, busy }: { onCancel: () => void; onSave: () => void; busy: boolean }) {
  return (
    <>
      <AppButton mode="outlined" height={44} onPress={onCancel} style={styles.button}>
        Batal
      </AppButton>
      <AppButton height={44} onPress={onSave} loading={busy} style={styles.button}>
        Simpan
      </AppButton>
    </>
  );
}

/** A new teacher account; the role is the backend's choice. Mounted only while open. */
export function AddUstadzDialog({ onDismiss }: { onDismiss: () => void }) {
  const snackbar = useSnackbar();
  const create = useCreateUstadzMutation();
  const [values, setValues] = useState<UstadzFormValues>({ username: '', password: '', confirm: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof UstadzFormValues>>({});
  const set = (key: keyof UstadzFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = () => {
    const checked = validateUstadzForm(values);
    // Each try starts from no errors: only what fails now is shown.
    setErrors('errors' in checked ? checked.errors : {});
    if ('errors' in checked) return;
    create.mutate(checked.input, {
      onSuccess: () => {
        onDismiss();
        snackbar.show(ADDED);
      },
      onError: (error) => snackbar.showError('Gagal: ', error),
    });
  };

  return (
    <FormDialog visible busy={create.isPending} onDismiss={onDismiss} title="Tambah Ustadz" testID="ustadz-form" actions={<Buttons onCancel={onDismiss} onSave={save} busy={create.isPending} />}>
      <AccountField label="Username" value={values.username} onChangeText={set('username')} error={errors.username} autoFocus />
      <AccountField label="Password" value={values.password} onChangeText={set('password')} error={errors.password} secure />
      <AccountField label="Konfirmasi Password" value={values.confirm} onChangeText={set('confirm')} error={errors.confirm} secure />
    </FormDialog>
  );
}

/** The signed-in user's password. A refusal (a wrong current password is a 403) keeps the session and the dialog. */
export function ChangePasswordDialog({ onDismiss }: { onDismiss: () => void }) {
  const snackbar = useSnackbar();
  const update = useUpdatePasswordMutation();
  const [values, setValues] = useState<PasswordFormValues>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof PasswordFormValues>>({});
  const set = (key: keyof PasswordFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = () => {
    const checked = validatePasswordForm(values);
    setErrors('errors' in checked ? checked.errors : {});
    if ('errors' in checked) return;
    update.mutate(checked.input, {
      onSuccess: () => {
        onDismiss();
        snackbar.show(CHANGED);
      },
      onError: (error) => snackbar.showError('Gagal: ', error),
    });
  };

  return (
    <FormDialog
      visible
      busy={update.isPending}
      onDismiss={onDismiss}
      title="Ubah Password"
      strip={AMBER_STRIP}
      testID="password-form"
      actions={<Buttons onCancel={onDismiss} onSave={save} busy={update.isPending} />}
    >
      <AccountField label="Password Saat Ini" value={values.current} onChangeText={set('current')} error={errors.current} secure />
      <AccountField label="Password Baru" value={values.next} onChangeText={set('next')} error={errors.next} secure />
      <AccountField label="Konfirmasi Password Baru" value={values.confirm} onChangeText={set('confirm')} error={errors.confirm} secure />
    </FormDialog>
  );
}

const styles = StyleSheet.create({ button: { flex: 1 } });
