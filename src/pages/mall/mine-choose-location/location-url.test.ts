/*
 * Checks the two string functions behind the map picker without a browser: one reads a picked
 * place out of a callback address, the other builds the picker's address. Both start from the same
 * callback constant.
 */
import { describe, expect, it } from 'vitest';
import { locationPickerUrl, readLocationCallback } from './location-url';

const CALLBACK = 'https://callback.quorvane.test/location-picked';

describe('the callback of the map page', () => {
  it('hands back the decoded query values of the callback', () => {
    expect(readLocationCallback(`${CALLBACK}/?a=1&b=%E5%8C%97`, CALLBACK)).toEqual({ a: '1', b: '北' });
    // A plus sign in a query decodes to a space, and the bare comma in the coordinates stays as it
    // is.
    expect(readLocationCallback(`${CALLBACK}?name=%E5%9B%BE+%E4%B9%A6%E9%A6%86&latng=31.29,121.50`, CALLBACK)).toEqual({ name: '图 书馆', latng: '31.29,121.50' });
    // A callback without a query gives an empty object, not undefined, so the controller still
    // takes it as the callback and closes the page.
    expect(readLocationCallback(CALLBACK, CALLBACK)).toEqual({});
  });

  // Each address differs from the callback in scheme, host, port, path or user name, and undefined
  // lets the frame carry on to it.
  it.each([
    ['another path that starts the same', `${CALLBACK}-evil/?a=1`],
    ['a deeper path', `${CALLBACK}/more?a=1`],
    ['a host that starts the same', 'https://callback.quorvane.test.evil.example/location-picked/?a=1'],
    ['the callback as a user name', 'https://callback.quorvane.test@evil.example/location-picked/?a=1'],
    ['a user name in front', 'https://me@callback.quorvane.test/location-picked/?a=1'],
    ['plain http', 'http://callback.quorvane.test/location-picked/?a=1'],
    ['another port', 'https://callback.quorvane.test:8443/location-picked/?a=1'],
    ['the callback in the query', `https://evil.example/?next=${CALLBACK}/?a=1`],
    ['a scheme of script', `javascript:${CALLBACK}`],
    ['not an address', 'callback.quorvane.test/location-picked'],
  ])('ignores %s', (_, url) => {
    expect(readLocationCallback(url, CALLBACK)).toBeUndefined();
  });

  it('builds the page address with every value encoded, the callback and key included', () => {
    // The callback here has its own query: unencoded, its "&y=2" would become a separate parameter
    // of the picker page.
    const url = new URL(locationPickerUrl('https://map.example.org/', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234', `${CALLBACK}?x=1&y=2`));
    expect(url.origin + url.pathname).toBe('https://map.example.org/tools/locpicker');
    expect([...url.searchParams.keys()]).toEqual(['search', 'type', 'backurl', 'key', 'referer']);
    expect(url.searchParams.get('backurl')).toBe(`${CALLBACK}?x=1&y=2`);
    expect(url.searchParams.get('key')).toBe('ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234');
    expect(url.searchParams.get('referer')).toBe('quorvane');
  });
});
