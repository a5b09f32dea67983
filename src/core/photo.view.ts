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
 * A stored photo on screen. Drawing never waits for the store: the image
 * gets its address once the photo is read. Holding the photo while it is on
 * screen lets its address go when the last image showing it goes.
 */
abstract class HeldPhoto extends AsyncDirective {
  private id: string | null = null;

  /** What to draw now, and how to draw once the store answered (null: no such photo). */
  protected abstract drawn(url: string | null, read: boolean): unknown;

  protected showRef(ref: string): unknown {
    const id = refId(ref);
    if (id !== this.id) {
      if (this.id !== null) letGoPhoto(this.id);
      this.id = id;
      holdPhoto(id);
    }
    return this.now(id);
  }

  private now(id: string): unknown {
    const url = photoUrlNow(id);
    if (url) return this.drawn(url, true);
    void photoUrl(id).then((read) => {
      if (this.id === id && this.isConnected) this.setValue(this.drawn(read, true));
    });
    return this.drawn(null, false);
  }

  protected override disconnected(): void {
    if (this.id !== null) letGoPhoto(this.id);
  }

  protected override reconnected(): void {
    if (this.id === null) return;
    holdPhoto(this.id);
    this.setValue(this.now(this.id));
  }
}

/** The `src` of the sheet's preview image for a stored photo. */
class StoredPhotoSrc extends HeldPhoto {
  render(_ref: string): unknown {
    return nothing;
  }
  override update(_part: unknown, [ref]: [string]): unknown {
    return this.showRef(ref);
  }
  protected drawn(url: string | null): unknown {
    return url ?? nothing;
  }
}
const storedPhotoSrc = directive(StoredPhotoSrc);

const thumbImg = (src: string | null) =>
  html`<img class="ph-thumb" src=${src ?? nothing} alt="" width="44" height="44" loading="lazy" decoding="async" />`;
const thumbIcon = (icon: string) => html`<span class="ph-icon" aria-hidden="true">${icon}</span>`;

/** A row's thumbnail of a stored photo; the record's icon when the store has no such photo. */
class StoredThumb extends HeldPhoto {
  private icon = '';
  render(_ref: string, _icon: string): unknown {
    return nothing;
  }
  override update(_part: unknown, [ref, icon]: [string, string]): unknown {
    this.icon = icon;
    return this.showRef(ref);
  }
  protected drawn(url: string | null, read: boolean): unknown {
    return url || !read ? thumbImg(url) : thumbIcon(this.icon);
  }
}
const storedThumb = directive(StoredThumb);

/** What an image's `src` gets for a record's photo: a stored one, a checked inline one, or nothing. */
const photoSrcOf = (photo: unknown): unknown => (isPhotoRef(photo) ? storedPhotoSrc(photo) : (photoSrc(photo) ?? nothing));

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
  if (isPhotoRef(photo)) return html`${storedThumb(photo, icon)}`;
  const src = photoSrc(photo);
  return src ? thumbImg(src) : thumbIcon(icon);
}
