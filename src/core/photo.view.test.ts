// @vitest-environment happy-dom
// Stored photos on screen: drawn without waiting for the store, given their
// address once read, the icon when the store has none, and released when
// the last image showing them is gone.
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhotoStore } from '../platform/photos';
import { memoryPhotoStore } from '../platform/photos/memory';
import { shownCount } from './photo-cache';
import { photoField, photoThumb } from './photo.view';

const JPEG = 'data:image/jpeg;base64,/9j/AAAA';
const box = document.createElement('div');
const draw = (photos: unknown[]) => render(html`${photos.map((p) => html`<div class="row">${photoThumb(p, '📦')}</div>`)}`, box);
const imgs = () => [...box.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

beforeEach(() => {
  render(html``, box);
  usePhotoStore(memoryPhotoStore({ a1: JPEG, b2: JPEG }));
});

describe('thumbnails of stored photos', () => {
  it('draw at once, show the photo once read, the icon when the store has none; one address per photo', async () => {
    draw(['photo-ref:a1', 'photo-ref:a1', 'photo-ref:gone', JPEG, 'https://example.invalid/x.png']);
    // Nothing waited for the store: the stored ones start without an address.
    expect(imgs()).toEqual(['', '', '', JPEG]);
    await vi.waitFor(() => expect(imgs().filter((s) => s.startsWith('blob:'))).toHaveLength(2));
    const [first, second] = imgs();
    expect(first).toBe(second);
    expect(box.querySelectorAll('.ph-icon')).toHaveLength(2);
    expect(shownCount()).toBe(1);
  });

  it('the address goes when the last row showing the photo goes', async () => {
    draw(['photo-ref:a1', 'photo-ref:b2']);
    await vi.waitFor(() => expect(shownCount()).toBe(2));
    draw(['photo-ref:b2']);
    expect(shownCount()).toBe(1);
    render(html``, box);
    expect(shownCount()).toBe(0);
  });

  it("the sheet's preview shows the record's stored photo", async () => {
    render(photoField({ id: 'psPhoto', current: 'photo-ref:a1', pick: () => {} }), box);
    const img = box.querySelector('#psPhotoPrev') as HTMLImageElement;
    expect(img.hidden).toBe(false);
    await vi.waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
  });
});
