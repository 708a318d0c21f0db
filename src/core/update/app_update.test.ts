import { describe, expect, it } from 'vitest';
import { AppUpdate } from './app_update';
import { offerable } from './update_service';

const answer = (over: Record<string, unknown> = {}) =>
  AppUpdate.fromJson({
    update_available: true,
    force_update: false,
    latest_version: '1.4.0',
    download_url: 'https://updates.example.org/velmora-1.4.0.apk',
    store_url: 'https://store.example.org/velmora',
    file_size: '24117248',
    build_number: 140,
    release_notes: null,
    ...over,
  });

describe('AppUpdate', () => {
  it('reads the answer leniently and compares over every field but the store link', () => {
    const update = answer();
    expect(update.fileSize).toBe(24117248);
    expect(answer({ download_url: '' }).downloadUrl).toBeNull();
    expect(update.equals(answer({ store_url: null }))).toBe(true);
    expect(update.equals(answer({ build_number: 141 }))).toBe(false);
  });

  it('splits the notes into lines without bullets, leaving out lines that are only a bullet', () => {
    const update = answer({
      release_notes: '  - تقويم الحضور أوضح \n•\n\n* إشعارات أسرع\n◆  لوحة جديدة\n·x\n-- شرطتان',
    });
    expect(update.notesLines).toEqual(['تقويم الحضور أوضح', 'إشعارات أسرع', 'لوحة جديدة', 'x', '- شرطتان']);
    expect(answer().notesLines).toEqual([]);
  });
});

describe('offerable', () => {
  it.each([
    ['no update', { update_available: false }],
    ['an empty version', { latest_version: '' }],
    ['a version naming another folder', { latest_version: '../../Download/x' }],
    ['a version with a slash', { latest_version: '1.4/0' }],
    ['a version with ".."', { latest_version: '1..4' }],
    ['a version with a space', { latest_version: '1.4 beta' }],
    ['a download over http', { download_url: 'http://updates.example.org/a.apk' }],
    ['a download from a file', { download_url: 'file:///sdcard/a.apk' }],
    ['a download link that is no address', { download_url: 'velmora.apk' }],
  ])('offers nothing for %s', (_, over) => {
    expect(offerable(answer(over))).toBeNull();
  });

  it('keeps a sound answer, versions with "+", "-" and "_" included', () => {
    const update = answer({ latest_version: '1.4.0-rc_2+140' });
    expect(offerable(update)).toBe(update);
  });

  it('drops a store link that is not a web address, and offers a forced update with no way to it as optional', () => {
    expect(offerable(answer({ store_url: 'javascript:alert(1)' }))?.storeUrl).toBeNull();
    const stuck = offerable(answer({ force_update: true, download_url: null, store_url: 'intent://x' }));
    expect(stuck).toMatchObject({ forceUpdate: false, storeUrl: null, latestVersion: '1.4.0' });
    expect(offerable(answer({ force_update: true, download_url: null }))?.forceUpdate).toBe(true);
    expect(offerable(answer({ force_update: true, store_url: null }))?.forceUpdate).toBe(true);
  });
});
