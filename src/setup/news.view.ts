// The news bar and the update sheet. Server texts arrive here as text and
// are drawn as text nodes only.
import { html, nothing, type TemplateResult } from 'lit-html';
import { LANG, TT } from '../core/i18n';
import { L } from '../core/actions';
import { APP_VERSION, newsLook, type NewsData, type VersionInfo } from './news-rules';
import './news.css';

/**
 * The notice is turned into markup on each call. `LANG.value` is read here, so after a language
 * switch the bar has to be drawn again before the other language shows. Every value but 'en' takes
 * the German fields.
 */
export function newsBarView(n: NewsData): TemplateResult {
  // The level decides appearance only: one class and one icon from `newsLook`. Title and text are
  // not touched by it.
  const look = newsLook(n.level);
  const en = LANG.value === 'en';
  const title = en ? n.title_en : n.title_de;
  // No fallback to the other language: a notice may speak to one group only.
  const body = (en ? n.text_en : n.text_de) ?? '';
  // An empty or missing title yields `nothing`, so neither the bold element nor the line break is
  // drawn and the text starts on the first line. The × is only a sign, which is why the button
  // carries a spoken label. The click just calls the action; this view hides nothing by itself.
  return html`<div class="newsbar-in ${look.cls}" role="status">
    <span class="newsbar-ic" aria-hidden="true">${look.icon}</span>
    <p class="newsbar-txt">${title ? html`<strong>${title}</strong><br />` : nothing}${body}</p>
    <button type="button" class="newsbar-x" aria-label=${TT('Hinweis schließen', 'Dismiss')} title=${TT('Hinweis schließen', 'Dismiss')} @click=${() => L.dismissNews()}>
      ×
    </button>
  </div>`;
}

/**
 * `guide`: the maker's guide page; without one the guide inside the app.
 * Without a download address the guide is the way forward, so it is the main button.
 */
export function updateSheetView(v: VersionInfo, download: string | null, guide: string | null): TemplateResult {
  // Both guide buttons below share this handler. A null or empty `guide` leads to the guide inside
  // the app. `L` is consulted at the click, not while the sheet is drawn.
  const openGuide = () => (guide ? L.openUpdatePage(guide) : L.openInstallGuide());
  const guideLabel = TT('Installations-Anleitung', 'Install guide');
  // Exactly one primary button comes out of the two `download` checks. With an address, the
  // download button is primary and the guide shrinks to a link under the hint. With `download`
  // null, the first check draws nothing and the second draws the guide as primary. Change both
  // checks together, or the sheet ends up with two main buttons or none.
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
    ${download
      ? html`<button type="button" class="linkish" @click=${openGuide}>${guideLabel}</button>`
      : html`<button type="button" class="btn primary block" @click=${openGuide}>📖 ${guideLabel}</button>`}
    <button type="button" class="btn block" @click=${() => L.closeSheet()}>${TT('Später', 'Later')}</button>
  </div>`;
}

/**
 * The `ol` does the numbering, so the order in the array is the order of the steps. Items are
 * inserted as text; markup inside a string would show as characters.
 */
const steps = (items: string[]): TemplateResult => html`<ol class="upd-steps">
  ${items.map((t) => html`<li>${t}</li>`)}
</ol>`;

/** The guide inside the app, for builds that name no guide page of their own. */
export function installGuideView(): TemplateResult {
  // The text quotes labels of the Settings sheet, such as “🔒 Back up (file)” and “Add to home
  // screen”. Whoever renames those buttons in settings.view.ts has to change both languages here
  // too, or the guide sends people to a button they cannot find.
  return html`<div class="upd">
    <h2>📖 ${TT('Installations-Anleitung', 'Install guide')}</h2>
    <p>
      ${TT(
        'Vor jedem Wechsel: mach eine Sicherung (Einstellungen → „🔒 Sichern (Datei)“). Dann ist nichts verloren, falls etwas schiefgeht.',
        'Before any switch: make a backup (Settings → “🔒 Back up (file)”). Then nothing is lost if something goes wrong.',
      )}
    </p>
    <h3>${TT('Im Browser', 'In the browser')}</h3>
    ${steps([
      TT(
        'Läuft Veyla über eine Web-Adresse, kommt die neue Version von selbst: schließ die App ganz und öffne sie wieder.',
        'If Veyla runs from a web address, the new version comes by itself: close the app completely and open it again.',
      ),
      TT(
        'Auf den Home-Bildschirm: Einstellungen → „Zum Home-Bildschirm hinzufügen“.',
        'On the home screen: Settings → “Add to home screen”.',
      ),
    ])}
    <h3>${TT('Als Handy-App (Android)', 'As a phone app (Android)')}</h3>
    ${steps([
      TT('Lade die neue Datei (.apk) von der Download-Seite des Herstellers.', 'Download the new file (.apk) from the maker’s download page.'),
      TT('Öffne sie und erlaube einmal die Installation aus dieser Quelle.', 'Open it and allow installing from this source once.'),
      TT('Installiere sie über die alte App – deine Daten bleiben erhalten.', 'Install it over the old app – your data stays.'),
    ])}
    <h3>${TT('Selbst bauen', 'Build it yourself')}</h3>
    <p class="hint">
      ${TT(
        'Am Computer mit Android Studio oder Xcode: im Projektordner „npm ci“ und „npm run cap:sync“, dann „npx cap open android“ (oder „ios“) und dort starten. Die genauen Schritte stehen in der README unter „Phone build“.',
        'On a computer with Android Studio or Xcode: in the project folder run “npm ci” and “npm run cap:sync”, then “npx cap open android” (or “ios”) and start it there. The exact steps are in the README under “Phone build”.',
      )}
    </p>
    <button type="button" class="btn block" @click=${() => L.closeSheet()}>${TT('Verstanden', 'Got it')}</button>
  </div>`;
}
