import { MESSAGE_EMPTY, MESSAGE_SHORT, validateLogin } from './validateLogin';

describe('validateLogin', () => {
  it.each<[string, string, string | null]>([
    ['', 'secret', MESSAGE_EMPTY],
    ['   ', 'secret', MESSAGE_EMPTY],
    ['admin', '', MESSAGE_EMPTY],
    ['admin', 'abc', MESSAGE_SHORT],
    // Four characters, though more UTF-16 units.
    ['admin', '😀😀😀😀', null],
    ['admin', '😀😀😀', MESSAGE_SHORT],
    // Blanks count: the password is taken as typed.
    ['admin', '    ', null],
    [' admin ', 'abcd', null],
  ])('%p / %p gives %p', (username, password, message) => {
    expect(validateLogin({ username, password })).toBe(message);
  });
});
