// The photo field of every sheet that takes a photo, and the small
// thumbnail that shows a stored one.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from './i18n';
import { photoSrc } from './photo';
import './photo.css';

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
  const src = photoSrc(o.current);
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
    <img id=${previewId} class="ph-preview" alt=${TT('Vorschau des Fotos', 'Photo preview')} src=${src ?? nothing} ?hidden=${!src} />
  </div>`;
}

/** A stored photo as a small lazy thumbnail, or the icon when there is none (or it fails the check). */
export function photoThumb(photo: unknown, icon: string): TemplateResult {
  const src = photoSrc(photo);
  return src
    ? html`<img class="ph-thumb" src=${src} alt="" width="44" height="44" loading="lazy" decoding="async" />`
    : html`<span class="ph-icon" aria-hidden="true">${icon}</span>`;
}
