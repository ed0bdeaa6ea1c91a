/*
 * Checks the picked-media record against two ways of reading it. fromJson throws when a key has
 * the wrong type, while storedImageBean turns such failures into undefined, so a damaged draft
 * entry simply counts as missing. Writing is checked by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { ImageBean, storedImageBean } from './image-bean';
import { ReadingFailure } from './reading-failure';

describe('ImageBean', () => {
  it('writes all seven keys in order, unset ones as null, and reads back equal', () => {
    const bean = ImageBean.create({ originPath: '/storage/DCIM/a.jpg' });
    const json = ImageBean.toJson(bean);
    expect(json).toEqual({ originPath: '/storage/DCIM/a.jpg', middlePath: null, thumbPath: null, originalWidth: null, originalHeight: null, filesize: null, duration: null });
    expect(Object.keys(json)).toEqual(['originPath', 'middlePath', 'thumbPath', 'originalWidth', 'originalHeight', 'filesize', 'duration']);
    expect(ImageBean.fromJson(json)).toEqual(bean);
    // The two grid fields come from their local defaults; they are absent from the seven written
    // keys.
    expect(bean).toMatchObject({ index: 0, selected: false });
  });

  it('reads a map without "duration" with the duration absent', () => {
    expect(ImageBean.fromJson({ originPath: 'v.mp4', originalWidth: 720 }).duration).toBeUndefined();
  });

  it('refuses a map whose width is a text, as a whole', () => {
    expect(() => ImageBean.fromJson({ originPath: 'a.jpg', originalWidth: '100' })).toThrow(ReadingFailure);
  });

  // Three different stages fail here: reading a key, parsing the text, and finding a list where a
  // record belongs.
  it.each([
    ['a width of the wrong kind', '{"originPath":"a.jpg","originalWidth":"100"}'],
    ['broken JSON', '{"originPath":'],
    ['no record at all', '[1,2]'],
  ])('counts a stored record with %s as none', (_name, stored) => {
    expect(storedImageBean(stored)).toBeUndefined();
  });

  it('reads a stored record back', () => {
    expect(storedImageBean('{"originPath":"v.mp4","duration":12.5}')).toMatchObject({ originPath: 'v.mp4', duration: 12.5 });
  });
});
