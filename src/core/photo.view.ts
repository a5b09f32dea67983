// The photo field of every sheet that takes a photo, and the small
// thumbnail that shows a stored one.
import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { TT } from './i18n';
import { photoSrc, shownPhoto } from './photo';
import { holdPhoto, letGoPhoto, photoUrl, photoUrlNow } from './photo-cache';
import { isPhotoRef, refId } from './photo-ref';
import './photo.css';

/**
 * The `src` of an image showing a stored photo: the address when it has been
 * read, else none until the store answers. Holding the photo while the image
 * is on screen lets its address go when the last image showing it goes.
 */
class StoredPhotoSrc extends AsyncDirective {
  private id: string | null = null;

  render(_ref: string): unknown {
    return nothing;
  }

  override update(_part: unknown, [ref]: [string]): unknown {
    const id = refId(ref);
    if (id !== this.id) {
      if (this.id !== null) letGoPhoto(this.id);
      this.id = id;
      holdPhoto(id);
    }
    return this.urlOrLater(id);
  }

  private urlOrLater(id: string): unknown {
    const now = photoUrlNow(id);
    if (now) return now;
    void photoUrl(id).then((url) => {
      if (url && this.id === id && this.isConnected) this.setValue(url);
    });
    return nothing;
  }

  protected override disconnected(): void {
    if (this.id !== null) letGoPhoto(this.id);
  }

  protected override reconnected(): void {
    if (this.id === null) return;
    holdPhoto(this.id);
    const v = this.urlOrLater(this.id);
    if (v !== nothing) this.setValue(v);
  }
}

const storedPhotoSrc = directive(StoredPhotoSrc);

/** What an image's `src` gets for a record's photo: a stored one, a checked inline one, or nothing. */
export const photoSrcOf = (photo: unknown): unknown => (isPhotoRef(photo) ? storedPhotoSrc(photo) : (photoSrc(photo) ?? nothing));

const hasPhoto = (photo: unknown): boolean => shownPhoto(photo) !== null;

export interface PhotoFieldOpts {
  /** Id of the file input; the preview image gets this id with "Prev". */
  id: string;
  /** Open the rear camera directly instead of the usual choice. */
  rear?: boolean;
  label?: string;
  /** The record's own photo, shown until another one is picked. */
  current?: string | null;
  /** Runs when a picture was picked (the sheet passes L.previewPhoto). */
  pick: (input: HTMLInputElement, previewId: string) => void;
}

export const previewIdOf = (id: string): string => id + 'Prev';

export function photoField(o: PhotoFieldOpts): TemplateResult {
  const previewId = previewIdOf(o.id);
  const shown = hasPhoto(o.current);
  return html`<div class="ph-field">
    <label class="btn ph-pick" for=${o.id}><span aria-hidden="true">📷</span> ${o.label ?? TT('Foto (optional)', 'Photo (optional)')}</label>
    <input
      id=${o.id}
      class="sr-only"
      type="file"
      accept="image/*"
      capture=${o.rear ? 'environment' : nothing}
      @change=${(e: Event) => o.pick(e.currentTarget as HTMLInputElement, previewId)}
    />
    <img id=${previewId} class="ph-preview" alt=${TT('Vorschau des Fotos', 'Photo preview')} src=${photoSrcOf(o.current)} ?hidden=${!shown} />
  </div>`;
}

/** A stored photo as a small lazy thumbnail, or the icon when there is none (or it fails the check). */
export function photoThumb(photo: unknown, icon: string): TemplateResult {
  return hasPhoto(photo)
    ? html`<img class="ph-thumb" src=${photoSrcOf(photo)} alt="" width="44" height="44" loading="lazy" decoding="async" />`
    : html`<span class="ph-icon" aria-hidden="true">${icon}</span>`;
}
