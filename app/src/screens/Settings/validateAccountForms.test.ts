/*
 * Runs both form validators over tables of typed values and compares the whole result, so a
 * missing or an additional error fails a case just as a wrong message does.
 */
import {
  CURRENT_EMPTY,
  NEW_SHORT,
  PASSWORD_MISMATCH,
  PASSWORD_SHORT,
  USERNAME_EMPTY,
  validatePasswordForm,
  validateUstadzForm,
} from './validateAccountForms';

describe('the add-account form', () => {
  // Each row holds the user name, the password, its repetition and the expected result. Three
  // blanks are an empty user name, yet four blanks are a valid password, because only the name is
  // trimmed.
  it.each<[string, string, string, ReturnType<typeof validateUstadzForm>]>([
    ['ustadz2', 'rahasia', 'rahasia', { input: { username: 'ustadz2', password: 'rahasia' } }],
    // the name trimmed, the password kept with its blanks
    ['  ustadz2 ', ' abc ', ' abc ', { input: { username: 'ustadz2', password: ' abc ' } }],
    ['u', '    ', '    ', { input: { username: 'u', password: '    ' } }],
    ['', 'abc', 'abd', { errors: { username: USERNAME_EMPTY, password: PASSWORD_SHORT, confirm: PASSWORD_MISMATCH } }],
    ['   ', 'abcd', 'abcd', { errors: { username: USERNAME_EMPTY } }],
    ['u', 'abcd', 'abcd ', { errors: { confirm: PASSWORD_MISMATCH } }],
    // Two emoji are four UTF-16 units, as the field counts them.
    ['u', '😀😀', '😀😀', { input: { username: 'u', password: '😀😀' } }],
  ])('%p / %p / %p', (username, password, confirm, result) => {
    expect(validateUstadzForm({ username, password, confirm })).toEqual(result);
  });
});

describe('the change-password form', () => {
  // The columns are current, new and repeated password. In the third row all three checks fail
  // together, which shows that the validator doesn't stop at the first.
  it.each<[string, string, string, ReturnType<typeof validatePasswordForm>]>([
    ['lama123', 'baru123', 'baru123', { input: { currentPassword: 'lama123', newPassword: 'baru123' } }],
    // one blank is a current password; nothing is trimmed
    [' ', ' baru ', ' baru ', { input: { currentPassword: ' ', newPassword: ' baru ' } }],
    ['', 'abc', 'x', { errors: { current: CURRENT_EMPTY, next: NEW_SHORT, confirm: PASSWORD_MISMATCH } }],
    ['lama', 'baru1', 'baru2', { errors: { confirm: PASSWORD_MISMATCH } }],
  ])('%p / %p / %p', (current, next, confirm, result) => {
    expect(validatePasswordForm({ current, next, confirm })).toEqual(result);
  });
});
