/*
 * Runs `saveBigPhoto` against an in-memory album saver and permission plugin, a fresh picture
 * cache and a mocked image host. The tests pass it a `close` that records the result the sheet
 * would close with. They then compare what was saved, toasted and closed, since each way out of
 * the function leaves a different mix of the three. All of that state is rebuilt or emptied before
 * each test.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@fake/node';
import { toastLog } from '@/core/toast';
import { Platform } from '@/platform/detect';
import { MemoryGallerySaver, gallerySaverSeam } from '@/platform/gallery';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { saveBigPhoto } from './big-photo-widget';
import { BrowserPictureCache, pictureCacheSeam } from './picture-cache';
import { ALBUM_REFUSED_TEXT } from './save-picture';

const bytes = new Uint8Array([0x47, 0x49, 0x46, 0x38]);
let saver: MemoryGallerySaver;
let permissions: MemoryPermissions;
let cache: BrowserPictureCache;
let closed: string[];

beforeEach(() => {
  // Every picture address gets the same body, so the extension in the URL alone decides which way
  // of saving runs.
  server.use(http.get('https://img.example.org/*', () => new HttpResponse(bytes)));
  saver = new MemoryGallerySaver();
  gallerySaverSeam.plug(saver);
  permissions = new MemoryPermissions();
  permissionPluginSeam.plug(permissions);
  cache = new BrowserPictureCache();
  pictureCacheSeam.plug(cache);
  // On iOS the permission asked for is `photos`, the name the prompt and refusal tests rely on.
  Platform.force('ios');
  // The log is one array shared with the toast module, so it is emptied in place.
  toastLog.length = 0;
  closed = [];
});

afterEach(() => {
  gallerySaverSeam.plug(undefined);
  permissionPluginSeam.plug(undefined);
  pictureCacheSeam.plug(undefined);
});

const close = (result: string) => closed.push(result);

describe('saving the big photo', () => {
  it('keeps a GIF as downloaded under "Quorvane动图_…gif"', async () => {
    await saveBigPhoto('https://img.example.org/a.gif', close);
    expect(saver.saved.map((s) => s.name)).toEqual([expect.stringMatching(/^Quorvane动图_\d+\.gif$/)]);
    // A GIF is stored as a file and carries no quality.
    expect(saver.saved[0].quality).toBeUndefined();
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '已保存到系统相册' });
    expect(closed).toEqual(['保存图片']);
    expect(permissions.prompts).toEqual(['photos']);
  });

  it('re-encodes a shown picture at the saver’s default quality', async () => {
    // Without this mark the function returns before fetching, as the next test shows.
    cache.markLoaded('https://img.example.org/a.jpg');
    await saveBigPhoto('https://img.example.org/a.jpg', close);
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(saver.saved[0].quality).toBe(80);
    expect(closed).toEqual(['保存图片']);
  });

  it('saves nothing and says nothing for a picture that is not in the cache', async () => {
    await saveBigPhoto('https://img.example.org/a.jpg', close);
    expect(saver.saved).toHaveLength(0);
    expect(toastLog).toHaveLength(0);
    expect(closed).toEqual([]);
  });

  it('stops with the album text when the permission is refused', async () => {
    permissions.answers.set('photos', 'denied');
    await saveBigPhoto('https://img.example.org/a.gif', close);
    expect(toastLog).toEqual([{ kind: 'text', text: ALBUM_REFUSED_TEXT }]);
    // A refusal leaves the sheet open; only a finished attempt closes it, whether it succeeded or
    // failed.
    expect(closed).toEqual([]);
  });

  it('reports a failed download as "保存失败" and closes the sheet', async () => {
    // The handler added last is tried first, so this 404 wins over the one from `beforeEach`.
    server.use(http.get('https://img.example.org/*', () => new HttpResponse(null, { status: 404 })));
    await saveBigPhoto('https://img.example.org/a.gif', close);
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '保存失败' });
    expect(closed).toEqual(['保存图片']);
  });
});
