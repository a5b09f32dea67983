// Legal notice, privacy statement, terms of use (German in both languages,
// only the footnote follows the app language) and the plain-words overview.
import { html, nothing, type TemplateResult } from 'lit-html';
import { LANG, TT } from '../core/i18n';
import { L } from '../core/actions';
import { COUNTRY, NOT_SET, operator, type Operator } from './operator';
import './setup.css';

/**
 * A new key needs its own branch in `legalView` as well: whatever is neither 'impressum' nor
 * 'datenschutz' ends up at the terms of use there.
 */
export type LegalKey = 'impressum' | 'datenschutz' | 'agb';
/**
 * The run-time side of `LegalKey`, which `openLegal` checks before it draws. The compiler rejects
 * a wrong entry here but not a forgotten one: a key missing from this list compiles, yet its page
 * never opens.
 */
export const LEGAL_KEYS: readonly LegalKey[] = ['impressum', 'datenschutz', 'agb'];

/** Date of the last revision of the privacy statement's text. */
export const PRIVACY_REVISION = '2026-12-22';

// The page is German; the footnote is read in the app's language.
const footnote = () =>
  html`<p class="legal-foot" lang=${LANG.value}>
    ${TT(
      'Stand: aktuelle Gesetzeslage (DSGVO, DDG, Verbraucherrecht). Sorgfältig erstellt – jedoch kein Ersatz für individuelle Rechtsberatung.',
      'Based on current law (GDPR, DDG, consumer law). Carefully prepared – but no substitute for individual legal advice.',
    )}
  </p>`;

/**
 * Puts a line break before each part except the first, where index 0 counts as false. Three parts
 * therefore get two breaks, with none at the start or end. lit-html inserts plain strings as text,
 * so a part that needs markup must come in as a template.
 */
const lines = (parts: Array<string | TemplateResult>) => parts.map((p, i) => html`${i ? html`<br />` : nothing}${p}`);

/**
 * Writes name, address and country as one paragraph, one item per line. `datenschutz` builds its
 * own block because the e-mail address is a further line there, so a change to the address
 * fallback has to be made in both places.
 */
function postal(op: Operator, bold: boolean): TemplateResult {
  // Uses `||` because an empty name must show the placeholder too; `??` would let the empty string
  // through and leave a blank line.
  const name = op.name || NOT_SET;
  // An empty array is truthy, so the length has to be tested. The fallback is itself an array with
  // one entry, which lets the spread below treat both cases alike.
  const addr = op.address.length ? op.address : ['Anschrift ' + NOT_SET];
  // With a two-line address this gives four lines: the name, the two address lines and the
  // country. Only the bold name is a template; the other parts are plain text.
  return html`<p>${lines([bold ? html`<strong>${name}</strong>` : name, ...addr, COUNTRY])}</p>`;
}

/**
 * Fills the legal notice from the operator record. Each missing detail is replaced by a
 * placeholder on its own, so one gap doesn't keep the rest of the page from being drawn. The
 * wording is plain German without `TT`, to match the `lang` that `legalView` sets around it.
 */
function impressum(op: Operator): TemplateResult {
  // The responsible person's address is given only as "wie oben", so the postal block has to stay
  // above that section. The name is repeated there with the same placeholder rule.
  return html`<h2>Impressum</h2>
    <p>Angaben gemäß § 5 DDG</p>
    ${postal(op, true)}
    <h3>Kontakt</h3>
    <p>E-Mail: ${op.email || NOT_SET}</p>
    <h3>Verantwortlich i. S. d. § 18 Abs. 2 MStV</h3>
    <p>${lines([op.name || NOT_SET, 'Anschrift wie oben.'])}</p>
    <h3>Verbraucherstreitbeilegung</h3>
    <p>Wir sind nicht bereit und nicht verpflichtet, an Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.</p>
    <h3>Haftung für Inhalte & Links</h3>
    <p>
      Als Diensteanbieter sind wir nach § 7 Abs. 1 DDG für eigene Inhalte nach den allgemeinen Gesetzen verantwortlich. Nach §§ 8 bis 10 DDG
      sind wir jedoch nicht verpflichtet, übermittelte oder gespeicherte fremde Informationen zu überwachen oder nach Umständen zu forschen,
      die auf eine rechtswidrige Tätigkeit hinweisen. Pflichten zur Entfernung oder Sperrung von Informationen nach den allgemeinen Gesetzen
      bleiben unberührt; sobald uns eine Rechtsverletzung bekannt wird, entfernen wir den betreffenden Inhalt umgehend.
    </p>
    <p>
      Die App enthält Links zu Webseiten Dritter, auf deren Inhalte wir keinen Einfluss haben. Für diese Inhalte ist stets der jeweilige
      Anbieter oder Betreiber der Seiten verantwortlich. Erkennbare Rechtsverstöße waren zum Zeitpunkt der Verlinkung nicht ersichtlich;
      bei Bekanntwerden entfernen wir solche Links umgehend.
    </p>`;
}

/**
 * Only the contact details in sections 1 and 5 come from the operator record. The rest is fixed
 * text about what the app stores and sends, and it has to be edited by hand when that behaviour
 * changes. The cards in `CARDS` make the same statements in simpler words and need the same edit.
 */
function datenschutz(op: Operator): TemplateResult {
  // Worked out once for both places that name it, so sections 1 and 5 show the same address or the
  // same placeholder.
  const mail = op.email || NOT_SET;
  // The revision date is printed just as the constant holds it, in year-month-day form and without
  // the app's date format. Nothing ties it to the wording: whoever edits the text must also move
  // `PRIVACY_REVISION`.
  return html`<h2>Datenschutzerklärung</h2>
    <p class="hint">Stand: ${PRIVACY_REVISION}</p>

    <h3>1. Verantwortlicher</h3>
    <p>${lines([op.name || NOT_SET, ...(op.address.length ? op.address : ['Anschrift ' + NOT_SET]), COUNTRY, 'E-Mail: ' + mail])}</p>

    <h3>2. Deine Daten bleiben auf deinem Gerät</h3>
    <p>
      Alle persönlichen Inhalte – Aufgaben, Stimmung, Schlaf, Medikamente, Zyklus, Notizen, Kontakte – werden ausschließlich auf deinem Gerät
      gespeichert und nicht an uns übertragen. Wir haben keinen Zugriff darauf, außer über die freiwilligen Funktionen aus Abschnitt 3.
    </p>
    <p>Sicherungen entstehen nur auf deinem Gerät oder als Datei, die du selbst ablegst; keine Sicherung wird an uns übertragen.</p>
    <ul>
      <li>
        Automatische und laufende Sicherungen (nur in der installierten App, erst wenn du ein Backup-Passwort festgelegt hast) werden mit diesem
        Passwort verschlüsselt (AES-256) und in einem Ordner auf deinem Gerät gespeichert.
      </li>
      <li>Eine Sicherungsdatei, die du mit Passwort erstellst, wird mit diesem Passwort verschlüsselt (AES-256).</li>
      <li>
        Unverschlüsselt ist eine Sicherungsdatei nur, wenn du ausdrücklich „Ohne Passwort sichern“ wählst und die Warnung bestätigst – oder wenn
        dein Gerät keine Verschlüsselung bietet; darauf weist die App hin. Wer Zugriff auf eine solche Datei hat, kann deine Daten lesen.
      </li>
    </ul>

    <h3>3. Daten, die das Gerät verlassen</h3>
    <ul>
      <li>
        <strong>Community</strong> (ab 16 Jahren): Beiträge werden pseudonym – nur mit Spitznamen – auf unserem Server in Deutschland gespeichert,
        sind öffentlich sichtbar und jederzeit löschbar. Rechtsgrundlage: Art. 6 Abs. 1 lit. b und f DSGVO.
      </li>
      <li>
        <strong>Barcode-Scan</strong>: Nur die Barcode-Nummer wird an die freie Produktdatenbank Open Food Facts (gemeinnütziger Verein in
        Frankreich) gesendet, ohne Konto und ohne Kennung. Rechtsgrundlage: Art. 6 Abs. 1 lit. b und f DSGVO.
      </li>
      <li>
        <strong>Versions- und Neuigkeiten-Abfrage</strong>: Beim Start und wenn du „Auf Update prüfen“ wählst, ruft die App die aktuelle
        Versionsnummer und einen Hinweis (Neuigkeiten, Wartung) von unserem Server ab. Dabei sendet sie keine Inhalte und keine Kennung; unser
        Server erhält technisch bedingt die IP-Adresse deines Geräts und den Zeitpunkt der Abfrage. Rechtsgrundlage: Art. 6 Abs. 1 lit. f DSGVO
        (Hinweise auf Updates und Störungen).
      </li>
      <li>
        <strong>Technische Auslieferung</strong>: Unsere Web-Angebote werden über ein Content-Delivery-Netzwerk ausgeliefert, das
        Verbindungsdaten wie die IP-Adresse verarbeitet. Eine Übermittlung in die USA erfolgt auf Grundlage des EU-US Data Privacy Framework bzw.
        der EU-Standardvertragsklauseln. Rechtsgrundlage: Art. 6 Abs. 1 lit. f DSGVO.
      </li>
      <li><strong>Benachrichtigungen</strong> werden auf deinem Gerät geplant und senden nichts.</li>
      <li>
        <strong>Was du selbst weitergibst</strong> – eine SOS-Nachricht mit Standort, einen kopierten Brief, eine Sicherungsdatei – geht über die
        Apps deines Geräts an die Empfänger, die du wählst; wir erhalten davon nichts.
      </li>
    </ul>

    <h3>4. Speicherdauer</h3>
    <p>
      Lokale Daten bleiben, bis du sie löschst (Einstellungen → „Alles zurücksetzen“) oder die App entfernst. Sicherungsdateien im Ordner deines
      Geräts bleiben auch danach erhalten, bis du sie selbst löschst.
    </p>

    <h3>5. Deine Rechte</h3>
    <p>
      Du hast das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit und Widerspruch (Art. 15–21
      DSGVO) sowie das Recht, dich bei einer Datenschutz-Aufsichtsbehörde zu beschweren. Anfragen an: ${mail}
    </p>`;
}

/**
 * Takes no operator, unlike the other two pages, because the terms name neither a person nor an
 * address. Nothing in it is computed, so it draws the same on each call.
 */
function agb(): TemplateResult {
  // The crisis notice stands ahead of the numbered sections, so that the emergency numbers are
  // read before any of the terms. Its `note` role lets assistive technology announce it as a
  // remark apart from them.
  return html`<h2>Nutzungsbedingungen</h2>
    <div class="legal-warn" role="note">
      Veyla ist eine Begleitung zur Selbsthilfe und Organisation und ersetzt keine ärztliche, psychologische oder psychotherapeutische
      Behandlung. In einer Krise oder bei akuter Gefahr: Notruf <strong>112</strong> oder Telefonseelsorge <strong>0800 111 0 111</strong>
      (kostenfrei, rund um die Uhr).
    </div>
    <h3>1. Nutzung</h3>
    <p>Du erhältst ein einfaches, nicht übertragbares Recht, die App für persönliche Zwecke zu nutzen.</p>
    <h3>2. Inhalte & Community</h3>
    <p>
      In der Community sind nur pseudonyme Beiträge erlaubt. Verboten sind schädliche, gefährliche, beleidigende oder rechtswidrige Inhalte sowie
      Aufrufe, sich selbst oder anderen zu schaden. Beiträge können moderiert und entfernt werden.
    </p>
    <h3>3. Haftung</h3>
    <p>
      Bei unentgeltlicher Nutzung haften wir nur für Vorsatz und grobe Fahrlässigkeit. Für Inhalte, die Nutzerinnen und Nutzer einstellen,
      übernehmen wir keine Gewähr. Im Übrigen gilt die gesetzliche Haftung.
    </p>
    <p class="hint">
      Wird die App über einen App-Store bezogen, gilt ergänzend dessen Standard-Lizenzvereinbarung für Endnutzer, soweit keine eigene Vereinbarung
      besteht.
    </p>`;
}

/**
 * The default is evaluated on each call that leaves `op` out, so the operator record is fetched
 * anew whenever `openLegal` draws a page. A caller can pass a record of its own to draw the page
 * with other details.
 */
export function legalView(key: LegalKey, op: Operator = operator()): TemplateResult {
  // The last branch has no test of its own and catches every remaining key. That is right for
  // 'agb' and relies on callers checking the key first, as `openLegal` does.
  const body = key === 'impressum' ? impressum(op) : key === 'datenschutz' ? datenschutz(op) : agb();
  // The outer `lang` tells screen readers to speak the page as German whatever the app's language
  // is. The footnote sits inside it and overrides that with its own `lang`, so with the app in
  // English only that last paragraph is read as English.
  return html`<article class="legal" lang="de">${body}${footnote()}</article>`;
}

/**
 * Heading `h` and text `t` are pairs with German first and English second, the order in which `TT`
 * takes its arguments when they are spread into it. The tuple type makes a missing translation a
 * compile error. The cards appear in the order of this array.
 */
const CARDS: ReadonlyArray<{ h: [string, string]; t: [string, string] }> = [
  {
    h: ['📱 Alles bleibt auf deinem Gerät.', '📱 Everything stays on your device.'],
    t: [
      'Stimmung, Aufgaben, Medikamente, Zyklus – alles wird nur hier gespeichert. Kein Konto, kein Upload, keine Auswertung im Hintergrund.',
      'Mood, tasks, medication, cycle – everything is stored only here. No account, no upload, no analysis in the background.',
    ],
  },
  {
    h: ['🔐 Sicherungen sind verschlüsselt.', '🔐 Backups are encrypted.'],
    t: [
      'Automatische und laufende Sicherungen und jede Sicherungsdatei mit Passwort sind mit AES-256 verschlüsselt. Der Schlüssel entsteht aus deinem Passwort und verlässt dein Gerät nie. Ohne Passwort kann niemand sie lesen – auch wir nicht. Das Passwort lässt sich nicht zurücksetzen: bewahre es gut auf. Unverschlüsselt ist nur eine Datei, die du ausdrücklich „ohne Passwort“ sicherst (oder die entsteht, wenn dein Gerät nicht verschlüsseln kann) – darauf weist dich die App jedes Mal hin.',
      'Automatic and running backups and every backup file with a password are encrypted with AES-256. The key is derived from your password and never leaves your device. Without the password nobody can read them – not even us. The password cannot be reset, so keep it somewhere safe. Only a file you deliberately save “without password” (or one made when your device cannot encrypt) is unencrypted – the app tells you every time.',
    ],
  },
  {
    h: ['🌐 Was Server überhaupt zu sehen bekommen:', '🌐 What servers get to see at all:'],
    t: [
      'Community: nur, was du bewusst postest – auf Wunsch anonym. Barcode-Scan: nur die Barcode-Nummer, an Open Food Facts. Versions- und Neuigkeiten-Abfrage (und im Browser das Laden der App): der Server sieht dabei die Netzwerkadresse (IP) deines Geräts – keine Inhalte. Sonst nichts.',
      'Community: only what you knowingly post – anonymously if you like. Barcode scan: only the barcode number, to Open Food Facts. Version and news check (and, in the browser, loading the app): the server sees your device’s network address (IP) – no content. Nothing else.',
    ],
  },
  {
    h: ['🫵 Du entscheidest.', '🫵 You decide.'],
    t: [
      'Sicherung, Community und Scannen sind freiwillig und passieren nur, wenn du sie nutzt.',
      'Backup, community and scanning are optional and only happen when you use them.',
    ],
  },
];

/**
 * Follows the app's language from top to bottom, so it needs neither the German `lang` wrapper nor
 * the footnote of `legalView`. It also shows no operator details and leaves the legal wording to
 * the privacy statement its last hint points to.
 */
export function privacyInfoView(): TemplateResult {
  // `TT` runs here, at drawing time, and not where `CARDS` is defined. The array can therefore be
  // built once when the module loads and still appear in the language that applies when the sheet
  // is opened. The button closes the sheet through `L`; the legal pages draw no such button.
  return html`<div class="privacy-info">
    <h2>🔒 ${TT('Wie Veyla deine Daten schützt', 'How Veyla protects your data')}</h2>
    <p class="muted">${TT('In einfachen Worten – damit du weißt, was passiert (und was nicht).', "In plain words – so you know what happens (and what doesn't).")}</p>
    ${CARDS.map(
      (c) => html`<div class="card">
        <p><strong>${TT(...c.h)}</strong></p>
        <p>${TT(...c.t)}</p>
      </div>`,
    )}
    <p class="hint">
      ${TT('Die rechtlichen Details findest du in den Einstellungen unter „Datenschutz“.', 'You’ll find the legal details in Settings under “Privacy”.')}
    </p>
    <button type="button" class="btn primary block" @click=${() => L.closeSheet()}>${TT('Alles klar', 'Got it')}</button>
  </div>`;
}
