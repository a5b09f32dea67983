// The news bar and the update sheet. Server texts arrive here as text and
// are drawn as text nodes only.
import { html, nothing, type TemplateResult } from 'lit-html';
import { LANG, TT } from '../core/i18n';
import { L } from '../core/actions';
import { APP_VERSION, newsLook, type NewsData, type VersionInfo } from './news-rules';
import './news.css';

export function newsBarView(n: NewsData): TemplateResult {
  const look = newsLook(n.level);
  const en = LANG.value === 'en';
  const title = en ? n.title_en : n.title_de;
  // No fallback to the other language: a notice may speak to one group only.
  const body = (en ? n.text_en : n.text_de) ?? '';
  return html`<div class="newsbar-in ${look.cls}" role="status">
    <span class="newsbar-ic" aria-hidden="true">${look.icon}</span>
    <p class="newsbar-txt">${title ? html`<strong>${title}</strong><br />` : nothing}${body}</p>
    <button type="button" class="newsbar-x" aria-label=${TT('Hinweis schließen', 'Dismiss')} title=${TT('Hinweis schließen', 'Dismiss')} @click=${() => L.dismissNews()}>
      ×
    </button>
  </div>`;
}

export function updateSheetView(v: VersionInfo, download: string | null, guide: string | null): TemplateResult {
  return html`<div class="upd">
    <h2>⬆️ ${TT('Neue Version verfügbar', 'New version available')}</h2>
    <p class="upd-line">
      ${TT('Neu', 'New')}: <strong>${v.version}</strong> · ${TT('installiert', 'installed')}: ${APP_VERSION}
    </p>
    ${v.notes ? html`<p class="upd-notes">${v.notes}</p>` : nothing}
    ${download
      ? html`<button type="button" class="btn primary block" @click=${() => L.openUpdatePage(download)}>
          ⬇️ ${TT('Herunterladen & installieren', 'Download & install')}
        </button>`
      : nothing}
    <p class="hint">
      ${TT(
        'Es wird nichts gesendet – die App liest nur diese Versions-Info. Deine Daten bleiben beim Update erhalten.',
        'Nothing is sent – the app only reads this version info. Your data survives the update.',
      )}
    </p>
    ${guide
      ? html`<button type="button" class="linkish" @click=${() => L.openUpdatePage(guide)}>${TT('Installations-Anleitung', 'Install guide')}</button>`
      : nothing}
    <button type="button" class="btn block" @click=${() => L.closeSheet()}>${TT('Später', 'Later')}</button>
  </div>`;
}
