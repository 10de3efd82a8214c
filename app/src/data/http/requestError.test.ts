import { RequestError, errorText } from './requestError';

describe('errorText', () => {
  it.each([
    [new RequestError('badResponse', { response: { status: 500, headers: {}, data: null } }), 'RequestError [bad response]: the server answered with status 500'],
    [new RequestError('connectionTimeout'), 'RequestError [connection timeout]: no answer from the server within 30 s'],
    [new TypeError('SantriModel.id: expected an integer, got string'), 'SantriModel.id: expected an integer, got string'],
    [new Error('first line\nsecond line'), 'first line'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
    [{ token: 'secret' }, 'Unknown error'],
    [undefined, 'Unknown error'],
  ])('%p gives %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
