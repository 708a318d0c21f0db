import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareService } from './browser_share_service';
import { isShareCancel } from './capacitor_share_service';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('BrowserShareService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shares the PDF as a typed file where files can be shared', async () => {
    const share = vi.fn<(d: ShareData) => Promise<void>>().mockResolvedValue();
    const canShare = vi.fn((d?: ShareData) => (d?.files?.length ?? 0) > 0);
    await new BrowserShareService({ share, canShare }).sharePdf(pdf, 'شهادة.pdf', 'شهادة');
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe('شهادة');
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['شهادة.pdf', 'application/pdf', 4]]);
  });

  it.each([
    ['a closed share sheet is no failure', new DOMException('closed', 'AbortError'), false],
    ['a refused share is', new DOMException('no', 'NotAllowedError'), true],
  ])('%s', async (_, error, fails) => {
    const share = vi.fn().mockRejectedValue(error);
    const run = new BrowserShareService({ share, canShare: () => true }).sharePdf(pdf, 'a.pdf', 'a');
    if (fails) await expect(run).rejects.toBe(error);
    else await expect(run).resolves.toBeUndefined();
  });

  it('saves a download of plain bytes where files cannot be shared', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (b: Blob) => (blobs.push(b), 'blob:app/1'),
      revokeObjectURL: vi.fn(),
    });
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const share = vi.fn();
    await new BrowserShareService({ share }).sharePdf(pdf, 'شهادة.pdf', 'شهادة');
    expect(share).not.toHaveBeenCalled();
    expect(names).toEqual(['شهادة.pdf']);
    expect(blobs[0]?.type).toBe('application/octet-stream');
  });
});

describe('isShareCancel', () => {
  it.each([
    [new Error('Share canceled'), true],
    [new Error('Unable to share'), false],
    ['Share canceled', false],
    [null, false],
  ])('%o → %s', (error, cancel) => {
    expect(isShareCancel(error)).toBe(cancel);
  });
});
