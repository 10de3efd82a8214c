/*
 * Pins the two wordings of a failure: errorText gives a short Indonesian phrase, errorMessage an
 * English line with more detail. Both take any thrown value, including strings, plain objects and
 * undefined.
 */
import { RequestError, errorMessage, errorText } from './requestError';

/**
 * The body carries a message so the tables show that neither wording repeats it: a 500 reads only
 * as its status.
 */
const status = (n: number) => new RequestError('badResponse', { response: { status: n, headers: {}, data: { message: 'Internal detail' } } });

describe('errorText', () => {
  // A TypeError counts as data of the wrong shape, while a plain Error gets the general phrase;
  // neither message text comes through.
  it.each([
    [new RequestError('connectionError'), 'tidak dapat terhubung ke server'],
    [new RequestError('connectionTimeout'), 'waktu habis, server tidak menjawab'],
    [new RequestError('cancelled'), 'permintaan dibatalkan'],
    [new RequestError('unknown', { detail: 'socket hang up' }), 'permintaan tidak berhasil'],
    [status(500), 'server menjawab 500'],
    [status(404), 'server menjawab 404'],
    [new RequestError('badResponse'), 'server menjawab dengan kesalahan'],
    [new TypeError('SantriModel.id: expected an integer, got string'), 'data dari server tidak sesuai'],
    [new Error('Sharing is not available on this device'), 'terjadi kesalahan'],
    ['plain text', 'terjadi kesalahan'],
    [{ token: 'secret' }, 'terjadi kesalahan'],
    [undefined, 'terjadi kesalahan'],
  ])('%p reads %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('errorMessage', () => {
  // Only the first line of a message is kept, an empty one falls back to the error's name, and an
  // object's fields, such as a token, stay out.
  it.each([
    [status(500), 'RequestError [bad response]: the server answered with status 500'],
    [new RequestError('connectionTimeout'), 'RequestError [connection timeout]: no answer from the server within 30 s'],
    [new TypeError('SantriModel.id: expected an integer, got string'), 'SantriModel.id: expected an integer, got string'],
    [new Error('first line\nsecond line'), 'first line'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
    [{ token: 'secret' }, 'Unknown error'],
    [undefined, 'Unknown error'],
  ])('%p gives %p', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
