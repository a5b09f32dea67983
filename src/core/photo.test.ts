// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryImages, memoryPhotoSize, useImages, type MemoryImages } from '../platform/image';
import { compressImage, fitSize, photoSrc, pickPhoto, startPhotoSheet, takePhoto } from './photo';
import { photoActions } from './photo.actions';
import { closeSheet, openSheet } from './shell';
import { html } from 'lit-html';
import { testPage } from '../test-page';

/**
 * The content is no picture; the in-memory images go by the file name, which selects an entry of
 * the table below.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });
const toastText = () => document.getElementById('toast')?.textContent ?? '';
let imgs: MemoryImages;

beforeEach(() => {
  vi.useFakeTimers();
  testPage();
  // The delays decide which shrink answers first: quick.jpg after 500 ms, slow.jpg after 3000 ms.
  // The last entries are pictures that decode or encode to something unusable.
  imgs = memoryImages({
    'big.jpg': { width: 960, height: 720 },
    'slow.jpg': { width: 1000, height: 1000, delayMs: 3000 },
    'quick.jpg': { width: 720, height: 960, delayMs: 500 },
    'bad.jpg': { fail: true },
    'png.jpg': { width: 10, height: 10, encoded: 'data:image/png;base64,AAAA' },
    'blank.jpg': { width: 10, height: 10, encoded: 'data:,' },
    'empty.jpg': { width: 0, height: 0 },
  });
  useImages(imgs);
  // The slot belongs to the module and outlives a case; this empties it and makes shrinks left
  // from an earlier case count as too old.
  startPhotoSheet();
});
afterEach(() => vi.useRealTimers());

describe('fitSize', () => {
  // 1000×333 gives 333 · 640 / 1000 = 213.12, cut to 213. 5000×3 gives 0.384, which would be cut
  // to 0 and is raised to 1. Pictures within 640 are not enlarged.
  it.each([
    [960, 720, 640, 480],
    [720, 960, 480, 640],
    [1000, 1000, 640, 640],
    [500, 300, 500, 300],
    [640, 640, 640, 640],
    [1000, 333, 640, 213],
    [5000, 3, 640, 1],
    [3, 5000, 1, 640],
  ])('%i×%i → %i×%i', (w, h, W, H) => {
    expect(fitSize(w, h)).toEqual({ w: W, h: H });
  });
});

describe('compressImage', () => {
  it('draws at the fitted size and encodes JPEG at 0.6', async () => {
    const text = await compressImage(file('big.jpg'));
    expect(memoryPhotoSize(text)).toEqual({ w: 640, h: 480 });
    expect(imgs.encoded).toEqual([{ name: 'big.jpg', w: 640, h: 480, quality: 0.6 }]);
  });

  // Whatever the reason, the result is a rejection: a picture of size 0 is refused before drawing,
  // a PNG text or "data:," after encoding.
  it.each(['bad.jpg', 'png.jpg', 'blank.jpg', 'empty.jpg', 'unknown.jpg'])('%s is a failure', async (name) => {
    await expect(compressImage(file(name))).rejects.toThrow();
  });
});

describe('photoSrc', () => {
  // The whole text must match: an allowed image type, then at least one base64 character and
  // nothing foreign after it. A passing text comes back unchanged.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ==', true],
    ['data:image/png;base64,iVBORw0K', true],
    ['data:image/webp;base64,UklGR', true],
    ['https://example.invalid/a.png', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/jpeg;base64,"><script>', false],
    ['data:image/jpeg;base64,', false],
    ['javascript:alert(1)', false],
    [42, false],
    [null, false],
  ])('%s → %s', (v, ok) => {
    expect(photoSrc(v)).toBe(ok ? v : null);
  });
});

describe('the pending slot', () => {
  const pick = (name: string, previewId = 'pv') => {
    // A plain object is enough, since the action uses only files and value. Where no element has
    // the preview id, the slot is filled all the same.
    const input = { files: [file(name)], value: 'C:\\fake' } as unknown as HTMLInputElement;
    return photoActions.previewPhoto(input, previewId);
  };

  it('two picks, the first answering last: the second is kept and shown', async () => {
    openSheet(html`<img id="pv" hidden />`);
    startPhotoSheet();
    // slow.jpg has the lower pick number but ends last. By then the slot holds the higher number,
    // so its result is discarded without touching the preview.
    void pick('slow.jpg');
    void pick('quick.jpg');
    await vi.advanceTimersByTimeAsync(3000);
    const img = document.getElementById('pv') as HTMLImageElement;
    expect(img.hidden).toBe(false);
    expect(memoryPhotoSize(img.getAttribute('src'))).toEqual({ w: 480, h: 640 });
    expect(memoryPhotoSize(await takePhoto())).toEqual({ w: 480, h: 640 });
  });

  it('pick, close, open another photo sheet: that one saves without a photo, even while the shrink runs', async () => {
    openSheet(html`<p>a</p>`);
    startPhotoSheet();
    await pick('big.jpg');
    void pick('slow.jpg');
    // Closing already outdates the running shrink, and opening the next photo sheet also clears
    // big.jpg from the slot. Both are needed for the null below.
    closeSheet();
    openSheet(html`<p>b</p>`);
    startPhotoSheet();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await takePhoto()).toBeNull();
  });

  it('a result after its sheet closed is dropped, the slot keeps what it had', async () => {
    openSheet(html`<p>a</p>`);
    startPhotoSheet();
    await pick('big.jpg');
    void pick('slow.jpg');
    // Closing alone does not empty the slot, so big.jpg at 640×480 is still there while the late
    // result is dropped.
    closeSheet();
    await vi.advanceTimersByTimeAsync(3000);
    expect(memoryPhotoSize(await takePhoto())).toEqual({ w: 640, h: 480 });
  });

  it('Save during a shrink waits for it and keeps it; the slot is empty afterwards', async () => {
    void pick('slow.jpg');
    // Not awaited yet: it waits for the shrink, which ends only once the clock is moved on the
    // next line.
    const taken = takePhoto();
    await vi.advanceTimersByTimeAsync(3000);
    expect(memoryPhotoSize(await taken)).toEqual({ w: 640, h: 640 });
    expect(await takePhoto()).toBeNull();
  });

  it('an unreadable file: toast, the earlier pick stays', async () => {
    await pick('big.jpg');
    // A failed shrink only shows the toast; it writes neither the slot nor its pick number.
    await pick('bad.jpg');
    expect(toastText()).toBe('Foto konnte nicht geladen werden.');
    expect(memoryPhotoSize(await takePhoto())).toEqual({ w: 640, h: 480 });
  });

  it('no file picked does nothing; the input is reset so the same file counts again', async () => {
    // Without a file the answer is plain undefined, not a promise.
    expect(photoActions.previewPhoto({ files: [] } as unknown as HTMLInputElement, 'pv')).toBeUndefined();
    const input = { files: [file('big.jpg')], value: 'C:\\fake' } as unknown as HTMLInputElement;
    await photoActions.previewPhoto(input, 'pv');
    expect(input.value).toBe('');
  });

  it('a person sheet starts with the person’s photo, but never with an unsafe one', async () => {
    // A photo already in a record may be PNG, although a new pick has to come out as JPEG.
    startPhotoSheet('data:image/png;base64,iVBORw0K');
    expect(await takePhoto()).toBe('data:image/png;base64,iVBORw0K');
    startPhotoSheet('https://example.invalid/a.png');
    expect(await takePhoto()).toBeNull();
    // Fills the slot first, so the null after the next start shows that opening a sheet empties
    // it.
    await pickPhoto(file('big.jpg'));
    startPhotoSheet();
    expect(await takePhoto()).toBeNull();
  });
});
