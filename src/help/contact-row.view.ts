// A contact's row with its one-tap buttons: the Help tab's list and the
// sick-day card on Today share it.
import { html, nothing, type TemplateResult } from 'lit-html';
import { L } from '../core/actions';
import { TT, tl } from '../core/i18n';
import type { Contact } from '../core/types';
import { contactEmoji, hasPhone, mailUri, webLink } from './contacts';
import './help.css';

/** The one-tap buttons: each only when its address can be made. */
export function contactActions(c: Contact): TemplateResult {
  const name = c.name;
  return html`${hasPhone(c)
    ? html`<button type="button" class="round hp-act" aria-label=${`${TT('Anrufen', 'Call')}: ${name}`} title=${TT('Anrufen', 'Call')} @click=${() => L.callConfirm(c.phone, c.name)}>
        📞
      </button>`
    : nothing}${mailUri(c.email)
    ? html`<button type="button" class="round hp-act" aria-label=${`${TT('E-Mail schreiben', 'Write email')}: ${name}`} title=${TT('E-Mail schreiben', 'Write email')} @click=${() => L.mailContact(c.id)}>
        ✉️
      </button>`
    : nothing}${webLink(c.url)
    ? html`<button type="button" class="round hp-act" aria-label=${`${TT('Webseite öffnen', 'Open website')}: ${name}`} title=${TT('Webseite öffnen', 'Open website')} @click=${() => L.openContactLink(c.id)}>
        🌐
      </button>`
    : nothing}`;
}

/** A contact with its one-tap buttons and the given tools after them. */
export function contactRow(c: Contact, tools: TemplateResult | typeof nothing): TemplateResult {
  return html`<div class="hp-contact">
    <div class="hp-c-top">
      <span class="hp-c-emoji" aria-hidden="true">${contactEmoji(c.type)}</span>
      <div class="hp-c-main">
        <div class="hp-c-name">${c.name}</div>
        <div class="hp-c-sub">${[tl(c.type), c.note].filter(Boolean).join(' · ')}</div>
      </div>
    </div>
    <div class="hp-c-acts">${contactActions(c)}${tools}</div>
  </div>`;
}

/** The same row without edit and delete (the sick-day card). */
export const contactQuick = (c: Contact): TemplateResult => contactRow(c, nothing);
