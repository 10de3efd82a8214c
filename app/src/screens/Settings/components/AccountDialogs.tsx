/*
 * Two account forms that follow one path: the typed text lives in local state, saving runs the
 * form's validator, and only a result with `input` is sent. `useSaveThenClose` then closes the
 * dialog on success or leaves it open with its values on failure. Errors from the validator appear
 * under their fields, errors from the request in the snackbar.
 */
import { useState } from 'react';

import { useCreateUstadzMutation, useUpdatePasswordMutation } from '@/state/queries/users';
import { FormDialog } from '@/ui/FormDialog';
import { palette } from '@/ui/theme';

import { validatePasswordForm, validateUstadzForm, type FieldErrors, type PasswordFormValues, type UstadzFormValues } from '../validateAccountForms';
import { AccountField } from './AccountField';
import { SaveCancelButtons, useSaveThenClose } from './SaveDialogParts';

const ADDED = 'Ustadz berhasil ditambahkan';
const CHANGED = 'Password berhasil diubah';
/**
 * Kept outside the component, so each render passes the same array.
 */
const AMBER_STRIP = [palette.amber500, palette.amber600] as const;

/** A new teacher account; the role is the backend's choice. Mounted only while open. */
export function AddUstadzDialog({ onDismiss }: { onDismiss: () => void }) {
  const create = useCreateUstadzMutation();
  const send = useSaveThenClose(create, ADDED, onDismiss);
  // `confirm` exists only for the comparison in the validator and is not part of what is sent.
  const [values, setValues] = useState<UstadzFormValues>({ username: '', password: '', confirm: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof UstadzFormValues>>({});
  // Returns a change handler for one key. The update works from the latest state, so two changes
  // made before a render don't overwrite each other.
  const set = (key: keyof UstadzFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = () => {
    const checked = validateUstadzForm(values);
    // Each try starts from no errors: only what fails now is shown.
    setErrors('errors' in checked ? checked.errors : {});
    // Stops before any request, and narrows the result so that `checked.input` can be read below.
    if ('errors' in checked) return;
    send(checked.input);
  };

  return (
    <FormDialog visible busy={create.isPending} onDismiss={onDismiss} title="Tambah Ustadz" testID="ustadz-form" actions={<SaveCancelButtons onCancel={onDismiss} onSave={save} busy={create.isPending} />}>
      <AccountField label="Username" value={values.username} onChangeText={set('username')} error={errors.username} autoFocus />
      <AccountField label="Password" value={values.password} onChangeText={set('password')} error={errors.password} secure />
      <AccountField label="Konfirmasi Password" value={values.confirm} onChangeText={set('confirm')} error={errors.confirm} secure />
    </FormDialog>
  );
}

/** The signed-in user's password. A refusal (a wrong current password is a 403) keeps the session and the dialog. */
export function ChangePasswordDialog({ onDismiss }: { onDismiss: () => void }) {
  const update = useUpdatePasswordMutation();
  const send = useSaveThenClose(update, CHANGED, onDismiss);
  const [values, setValues] = useState<PasswordFormValues>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof PasswordFormValues>>({});
  // As in the add form, each handler replaces its own key and keeps the other two.
  const set = (key: keyof PasswordFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = () => {
    const checked = validatePasswordForm(values);
    // A valid form clears the old messages before sending. With a new password of "abc" typed
    // twice and a current one filled in, only `next` gets a message, and nothing is sent.
    setErrors('errors' in checked ? checked.errors : {});
    if ('errors' in checked) return;
    send(checked.input);
  };

  return (
    <FormDialog
      visible
      busy={update.isPending}
      onDismiss={onDismiss}
      title="Ubah Password"
      strip={AMBER_STRIP}
      testID="password-form"
      actions={<SaveCancelButtons onCancel={onDismiss} onSave={save} busy={update.isPending} />}
    >
      <AccountField label="Password Saat Ini" value={values.current} onChangeText={set('current')} error={errors.current} secure />
      <AccountField label="Password Baru" value={values.next} onChangeText={set('next')} error={errors.next} secure />
      <AccountField label="Konfirmasi Password Baru" value={values.confirm} onChangeText={set('confirm')} error={errors.confirm} secure />
    </FormDialog>
  );
}
