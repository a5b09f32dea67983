// "Zum Home-Bildschirm hinzufügen": the platform's own prompt when it offered
// one, otherwise the manual steps for where the app runs.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { openSheet, toast } from '../core/shell';
import { webApp, type Whereabouts } from '../platform/install';
import './install.css';

/**
 * Decides which set of steps the sheet shows. Desktop browsers fall under 'other' together with
 * Android.
 */
export type InstallWay = 'file' | 'apple' | 'other';

/**
 * Without the g flag `test()` remembers no position between calls, so one pattern can check
 * several strings in a row.
 */
const APPLE_DEVICE = /iphone|ipad|ipod/i;

/** iPhone, iPad or iPod, also an iPad that presents itself as a desktop Mac. */
export function isAppleMobile(w: Whereabouts): boolean {
  // Either string is enough, so a device is still recognised when its platform is empty or
  // unhelpful.
  if (APPLE_DEVICE.test(w.userAgent) || APPLE_DEVICE.test(w.platform)) return true;
  // An iPad posing as "MacIntel" with 5 touch points passes; a Mac reporting 0 does not. A single
  // touch point is not enough either.
  return /^mac/i.test(w.platform) && w.maxTouchPoints > 1;
}

/** Safari itself, not another browser that carries "Safari" in its name too. */
export function isSafari(userAgent: string): boolean {
  // The lookahead is tested at each character before "safari", so a listed name anywhere ahead of
  // it stops the match. "CriOS/123… Safari/604.1" fails this way, while "Version/17.4
  // Mobile/15E148 Safari/604.1" passes. In an Edge string "Edg/" comes after "Safari", but the
  // earlier "Chrome/" already blocks it.
  return /^((?!chrome|android|crios|fxios|edg).)*safari/i.test(userAgent);
}

export function installWay(w: Whereabouts): InstallWay {
  // Must come before the device check: an iPhone that opened the app as a file needs the hosting
  // steps first, as the Safari steps would give it only a dead bookmark.
  if (w.fromFile) return 'file';
  return isAppleMobile(w) ? 'apple' : 'other';
}

/**
 * Items are inserted as text, so markup inside one would show up literally instead of being
 * rendered.
 */
const steps = (items: string[]): TemplateResult => html`<ol class="inst-steps">
  ${items.map((s) => html`<li>${s}</li>`)}
</ol>`;

/**
 * The last step leads back to the same action on the phone. Opened from a web address there, the
 * app gets the steps for that device instead of these.
 */
function fileBody(): TemplateResult {
  return html`<p class="inst-warn">
      ${TT(
        '⚠️ Als Datei geöffnet kann Veyla nicht auf den Home-Bildschirm – das gäbe nur ein totes Lesezeichen. Öffne die App einmal über eine sichere Web-Adresse (https).',
        '⚠️ Opened as a file, Veyla can’t go on the home screen – that would only give a dead bookmark. Open the app once from a secure web address (https).',
      )}
    </p>
    ${steps([
      TT('Öffne am Computer die Upload-Seite eines Web-Hosters.', 'On a computer, open a web host’s upload page.'),
      TT('Zieh den Ordner der App dorthin.', 'Drop the app’s folder onto it.'),
      TT(
        'Öffne die neue sichere Adresse (https://…) auf dem Handy – am iPhone in Safari.',
        'Open the new secure address (https://…) on your phone – on iPhone in Safari.',
      ),
      TT(
        'Tippe dort noch einmal auf „Zum Home-Bildschirm hinzufügen“ oder wähle im Teilen-Menü „Zum Home-Bildschirm“.',
        'Tap “Add to home screen” there again, or choose “Add to Home Screen” in the share menu.',
      ),
    ])}`;
}

/**
 * The line about Safari and the three steps appear in either case; `inSafari` only decides on the
 * warning below them. An iPhone in Chrome gets both, and in Safari `nothing` leaves the place
 * empty.
 */
function appleBody(inSafari: boolean): TemplateResult {
  return html`<p>${TT('Das klappt nur in Safari, nicht in Chrome.', 'This only works in Safari, not in Chrome.')}</p>
    ${steps([
      TT('Tippe auf das Teilen-Symbol (ein Quadrat mit Pfeil ↑).', 'Tap the share icon (a square with an arrow ↑).'),
      TT('Scrolle nach unten zu „Zum Home-Bildschirm“.', 'Scroll down to “Add to Home Screen”.'),
      TT('Tippe auf „Hinzufügen“.', 'Tap “Add”.'),
    ])}
    ${inSafari
      ? nothing
      : html`<p class="inst-warn">
          ${TT(
            '⚠️ Du bist gerade nicht in Safari. Öffne diese Seite in Safari – sonst entsteht nur ein Lesezeichen, keine App.',
            '⚠️ You’re not in Safari right now. Open this page in Safari – otherwise you only get a bookmark, not an app.',
          )}
        </p>`}`;
}

/**
 * Serves desktop browsers as well as Android. The tests expect the word "Safari" to be absent from
 * the whole sheet in this case, so keep it out of these texts.
 */
function otherBody(): TemplateResult {
  return html`<p>
      ${TT(
        'Tippe im Browser-Menü (⋮) auf „App installieren“ oder „Zum Startbildschirm hinzufügen“.',
        'In the browser menu (⋮), tap “Install app” or “Add to Home screen”.',
      )}
    </p>
    <p class="hint">
      ${TT(
        'Fehlt der Eintrag, kommt die App noch nicht von einer sicheren Web-Adresse (https). Dann muss sie zuerst auf einen Web-Hoster.',
        'If the entry is missing, the app isn’t served from a secure web address (https) yet. Then it has to go on a web host first.',
      )}
    </p>`;
}

export function installSheet(w: Whereabouts): TemplateResult {
  const way = installWay(w);
  // `isSafari` is consulted only on Apple mobile devices; elsewhere the answer would not change
  // the steps.
  const body = way === 'file' ? fileBody() : way === 'apple' ? appleBody(isSafari(w.userAgent)) : otherBody();
  return html`<div class="inst">
    <h2>📲 ${TT('Veyla installieren', 'Install Veyla')}</h2>
    ${body}
    <button type="button" class="btn primary block" @click=${() => L.closeSheet()}>${TT('Verstanden', 'Got it')}</button>
  </div>`;
}

/**
 * Takes the first of three outcomes that fits: a toast when already installed, the kept prompt, or
 * the manual sheet. The order matters, because an installed app must not offer another install
 * even if a prompt is still kept.
 */
export function installApp(): void {
  const app = webApp();
  if (app.standalone()) {
    toast(TT('Veyla ist bereits als App installiert ✓', 'Veyla is already installed as an app ✓'));
    return;
  }
  if (app.hasInstallPrompt()) {
    // The platform shows its own answer; nothing to add either way.
    void app.showInstallPrompt().catch(() => undefined);
    // Returns while the prompt is still open. If it fails, this tap shows nothing more; the next
    // one finds no kept prompt and opens the sheet.
    return;
  }
  openSheet(installSheet(app.whereabouts()));
}
