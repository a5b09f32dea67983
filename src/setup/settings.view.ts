// The Settings sheet, top to bottom in its fixed order.
import { html, nothing, type TemplateResult } from 'lit-html';
import { fmtDate } from '../core/dates';
import { LANG, TT, tl } from '../core/i18n';
import { hasAction, L } from '../core/actions';
import { chip } from '../core/shell';
import { openStorageInfo } from '../core/storage-check';
import { S } from '../core/store';
import { reminderLevelPicker } from '../core/level-picker';
import { exactNoteVisible } from '../reminders/notif-exact';
import { ALLTAG, EMOJIS } from './choices';
import * as updates from './news';
import './setup.css';

/**
 * The Settings actions find the name field by this id, both when saving and when holding a draft
 * over a redraw.
 */
export const SET_NAME_ID = 'set-name';
/**
 * Saving asks for the chosen chip of this group; when none is found, the stored level stays as it
 * is.
 */
export const SET_LEVEL_GROUP = 'set-level';
/**
 * `setEmoji` marks the new symbol through this group without drawing the sheet again.
 */
export const SET_EMOJI_GROUP = 'set-emoji';
export const SET_ALLTAG_GROUP = 'set-alltag';

/** What the sheet shows for the two values only "Speichern" takes. */
export interface SettingsDraft {
  /**
   * The text as it stood in the field, which can differ from `S.profile.name` until the user
   * saves.
   */
  name: string;
  /**
   * Either the stored level or one that `holdDraft` took from the chips. It goes to the level
   * picker as it is, without a check in this view.
   */
  level: unknown;
}

/**
 * Controls of parts that arrive later appear as soon as their action is in
 * the table, so the sheet never carries a button that does nothing.
 */
type LaterAction =
  | 'editBlocks'
  | 'askNotif'
  | 'testNotif'
  | 'allowExactTimes'
  | 'startTutorial'
  | 'installApp';

/**
 * Null means the action is not in the table, and `button` turns null into no button at all. The
 * table is asked while drawing, so an action added while the sheet is open shows up with the next
 * redraw.
 */
function later(name: LaterAction): (() => void) | null {
  if (!hasAction(name)) return null;
  const f = (L as unknown as Record<string, () => void>)[name];
  // The wrapper keeps the click event away from the action, which lit-html would otherwise pass as
  // its first argument.
  return () => f();
}

type Opt<V> = { v: V; label: string };

/**
 * The highlight follows `current` alone; a tap calls `pick` and changes nothing here, so the sheet
 * has to be drawn again to move it. If `current` matches no option, no button is pressed.
 */
function segmented<V extends string>(label: string, opts: Opt<V>[], current: V, pick: (v: V) => void): TemplateResult {
  return html`<div class="seg" role="group" aria-label=${label}>
    ${opts.map(
      (o) => html`<button type="button" class=${o.v === current ? 'on' : ''} aria-pressed=${String(o.v === current)} @click=${() => pick(o.v)}>
        ${o.label}
      </button>`,
    )}
  </div>`;
}

/**
 * Callers can pass the result of `later` straight in: a null `run` draws nothing, so they need no
 * check of their own for a single button.
 */
const button = (label: string, run: (() => void) | null, cls = 'btn block'): TemplateResult | typeof nothing =>
  run ? html`<button type="button" class=${cls} @click=${run}>${label}</button>` : nothing;

/**
 * Needs both the action and an everyday life containing "Ausbildung"; "Beides" does not qualify.
 * `setAlltag` redraws the sheet, so this section comes and goes as soon as a chip is tapped. The
 * number counts the stored blocks, and an empty list still shows "(0)".
 */
function blockSchool(): TemplateResult | typeof nothing {
  const edit = later('editBlocks');
  if (!S.profile.alltag.includes('Ausbildung') || !edit) return nothing;
  return html`<section class="group">
    ${button(`📅 ${TT('Blockschul-Zeiten', 'Block-school weeks')} (${S.school.blocks.length})`, edit)}
    <p class="hint">
      ${TT(
        'Außerhalb der Blockschul-Wochen richtet sich die App nach deiner Schicht. Stundenplan und Schicht stellst du wie gewohnt ein.',
        'Outside the block-school weeks the app follows your shift. Timetable and shift are set as usual.',
      )}
    </p>
  </section>`;
}

/** Shown once when the phone denies exact times; calm, with the way to allow them. */
function exactNote(): TemplateResult | typeof nothing {
  // The action is checked first, so `exactNoteVisible` is asked only when there is a button to
  // offer. As the note sits inside the notifications section, it also needs that section to be
  // drawn.
  const allow = later('allowExactTimes');
  if (!allow || !exactNoteVisible()) return nothing;
  return html`<div class="card" role="note">
    <p><b>${TT('Erinnerungen können ein paar Minuten später kommen', 'Reminders may come a few minutes late')}</b></p>
    <p class="hint">
      ${TT(
        'Dein Handy erlaubt Veyla gerade keine genauen Uhrzeiten. Deine Erinnerungen kommen trotzdem – manchmal nur etwas später. Wenn du magst, kannst du genaue Zeiten erlauben.',
        'Your phone doesn’t let Veyla use exact times right now. Your reminders still come – sometimes just a little later. If you like, you can allow exact times.',
      )}
    </p>
    ${button(TT('Genaue Zeiten erlauben', 'Allow exact times'), allow, 'btn')}
  </div>`;
}

/**
 * One of the two actions is enough for the section, and `button` leaves out the one that is
 * missing. "✓ enabled" is a label, not a lock: the button still runs `askNotif` when notifications
 * are already on.
 */
function notifications(): TemplateResult | typeof nothing {
  const ask = later('askNotif');
  const test = later('testNotif');
  if (!ask && !test) return nothing;
  return html`<section class="group">
    <h3>${TT('Benachrichtigungen', 'Notifications')}</h3>
    <div class="set-row">
      ${button(S.profile.notifications ? TT('✓ aktiviert', '✓ enabled') : TT('Erlauben', 'Allow'), ask, 'btn')}
      ${button('🔔 Test', test, 'btn')}
    </div>
    <p class="hint">
      ${TT(
        'In der installierten App kommen Erinnerungen als echte Benachrichtigungen – auch wenn die App geschlossen ist. Sonst nur, solange die App offen ist.',
        'In the installed app, reminders arrive as real notifications – even when the app is closed. Otherwise only while the app is open.',
      )}
    </p>
    ${exactNote()}
  </section>`;
}

/**
 * The heading appears when at least one of the two actions exists. The hint about the share menu
 * is tied to the install button and stays away together with it, while the tour button can stand
 * alone.
 */
function tourAndApp(): TemplateResult | typeof nothing {
  const tour = later('startTutorial');
  const install = later('installApp');
  if (!tour && !install) return nothing;
  return html`<section class="group">
    <h3>${TT('Tour & App', 'Tour & app')}</h3>
    ${button('📖 ' + TT('Kurz-Tour ansehen', 'View quick tour'), tour)}
    ${install
      ? html`${button('📲 ' + TT('Zum Home-Bildschirm hinzufügen', 'Add to home screen'), install)}
          <p class="hint">
            ${TT(
              'iPhone: im Teilen-Menü „Zum Home-Bildschirm“ wählen. Android: diesen Knopf nutzen oder im Browser-Menü „App installieren“.',
              'iPhone: choose “Add to Home Screen” in the share menu. Android: use this button or “Install app” in the browser menu.',
            )}
          </p>`
      : nothing}
  </section>`;
}

/**
 * The installed version and the manual check come with the update-check
 * work (`APP_VERSION`, `checkUpdate`); until then the section stays away.
 */
function appVersion(): TemplateResult | typeof nothing {
  // Going through the namespace object as a plain record turns an absent export into undefined. A
  // direct named import would fail before the sheet could be drawn.
  const u = updates as unknown as Record<string, unknown>;
  const version = u['APP_VERSION'];
  const check = u['checkUpdate'];
  // Without a version text the whole section is dropped, the check button included. The other way
  // round, a version without a check function still shows its line, because `run` is then null and
  // only the button disappears.
  if (typeof version !== 'string' || !version) return nothing;
  const run =
    typeof check === 'function'
      ? () => {
          // The check reports its own outcome in a toast; nothing may escape it.
          try {
            // Two nets are needed. `Promise.resolve` accepts a plain value as well as a promise,
            // so there is something to attach `catch` to, and a later rejection ends there. An
            // error thrown directly by the call happens before that promise exists and is caught
            // by the surrounding block. The argument true marks the check as a manual one.
            void Promise.resolve((check as (manual: boolean) => unknown)(true)).catch(() => undefined);
          } catch {
            /* a failing check must not break the sheet */
          }
        }
      : null;
  return html`<section class="group">
    <h3>${TT('App-Version', 'App version')}</h3>
    <p>${TT('Installiert:', 'Installed:')} ${TT('Version', 'version')} ${version}</p>
    <p class="hint">
      ${TT(
        'Beim Prüfen sendet die App nichts von deinen Daten – sie liest nur die Versions-Info vom Server.',
        'Checking sends none of your data – the app only reads the version info from the server.',
      )}
    </p>
    ${button('🔎 ' + TT('Auf Update prüfen', 'Check for update'), run)}
  </section>`;
}

function lastBackupLine(): TemplateResult {
  // An empty result from `fmtDate` counts as no backup and leads to the warning. Otherwise the
  // line must end in exactly one full stop: "22. Dez." is left alone, while a date without a dot
  // at the end gets one.
  const when = fmtDate(S.lastBackup);
  if (!when) return html`<p class="set-warn"><strong>⚠️ ${TT('Noch keine Sicherung gemacht.', 'No backup made yet.')}</strong></p>`;
  // German short months end in a dot already ("22. Dez.").
  return html`<p>${TT('Letzte Sicherung: ', 'Last backup: ')}${when}${when.endsWith('.') ? '' : '.'}</p>`;
}

/**
 * Unlike the sections above, this one is drawn every time, and its buttons look up their actions
 * on `L` when clicked instead of asking `later` first. The sentence about encryption is written as
 * two whole templates because of its bold word: a string handed to lit-html would show the tags as
 * characters.
 */
function data(): TemplateResult {
  return html`<section class="group">
    <h3>${TT('Daten', 'Data')}</h3>
    ${lastBackupLine()}
    <p class="hint">
      ${LANG.value === 'en'
        ? html`Backups are <strong>encrypted</strong> – readable only with your password. Exception: a file saved without password – the app tells you when that happens.`
        : html`Sicherungen sind <strong>verschlüsselt</strong> – nur mit deinem Passwort lesbar. Ausnahme: eine Datei ohne Passwort – darauf weist dich die App hin.`}
    </p>
    ${button('🔒 ' + TT('Wie Veyla deine Daten schützt – in einfachen Worten', 'How Veyla protects your data – in plain words'), () =>
      L.openPrivacyInfo(),
    )}
    <div class="set-pair">
      ${button('🔒 ' + TT('Sichern (Datei)', 'Back up (file)'), () => L.exportData(), 'btn')}
      ${button('⬆️ ' + TT('Wiederherstellen', 'Restore'), () => L.restoreEntry(), 'btn')}
    </div>
    ${button('🔍 ' + TT('Speicher-Diagnose', 'Storage check'), () => openStorageInfo())}
    ${button('🗂️ ' + TT('Sicherungen verwalten (Ordner & Automatik)', 'Manage backups (folder & auto)'), () => void L.openBackups())}
    ${button('📊 ' + TT('Speichernutzung', 'Storage usage'), () => L.showStorage())}
    ${button(TT('Alles zurücksetzen', 'Reset everything'), () => L.resetAll(), 'btn block danger')}
  </section>`;
}

/**
 * Name and level come from `draft`, everything else from the live state. Those two wait for the
 * save button, and a tap on an everyday-life or theme chip redraws the sheet in between; taken
 * from the profile, a half-typed name would be lost. Another field that waits for saving therefore
 * needs a place in `SettingsDraft`, in `holdDraft` and in `saveSettings`.
 */
export function settingsView(draft: SettingsDraft): TemplateResult {
  // The live profile, read here and changed only through actions. The minus-points box depends on
  // its id: `toggleMinus` flips the stored flag, then looks up "set-minus" and sets the box to
  // match, without a redraw.
  const p = S.profile;
  // Opened to look or to switch something, rarely to type: the heading takes
  // the focus, so a phone does not raise its keyboard over the sheet.
  return html`<div class="settings" data-focus="heading">
    <h2>⚙️ ${TT('Einstellungen', 'Settings')}</h2>

    <label class="field" for=${SET_NAME_ID}>Name</label>
    <input id=${SET_NAME_ID} type="text" autocomplete="nickname" maxlength="40" .value=${draft.name} />

    <section class="group">
      <h3 id="set-alltag-label">${TT('Dein Alltag', 'Your everyday life')}</h3>
      <div class="chips" role="group" aria-labelledby="set-alltag-label">
        ${ALLTAG.map((v) => chip(SET_ALLTAG_GROUP, v, tl(v), p.alltag === v, { after: () => L.setAlltag(v) }))}
      </div>
    </section>
    ${blockSchool()}

    <section class="group">
      <h3 id="set-emoji-label">${TT('Dein Zeichen', 'Your symbol')}</h3>
      <div class="chips" role="group" aria-labelledby="set-emoji-label">
        ${EMOJIS.map((e) => chip(SET_EMOJI_GROUP, e, e, p.emoji === e, { after: () => L.setEmoji(e) }))}
      </div>
    </section>

    ${reminderLevelPicker(SET_LEVEL_GROUP, draft.level)}

    <label class="check-row">
      <input id="set-minus" type="checkbox" ?checked=${p.minusPoints} @change=${() => L.toggleMinus()} />
      <span>
        <strong>${TT('Minuspunkte für Verpasstes', 'Minus points for missed items')}</strong>
        <span class="hint"
          >${TT(
            'Optional: Datums-Aufgaben, die du nicht schaffst, ziehen am Folgetag etwas XP ab (klein, max −10/Tag). Standard: aus.',
            'Optional: dated tasks you don’t finish deduct a little XP the next day (small, max −10/day). Default: off.',
          )}</span
        >
      </span>
    </label>

    ${notifications()}

    <section class="group">
      <h3>Sprache / Language</h3>
      ${segmented(
        'Sprache / Language',
        [
          { v: 'de', label: '🇩🇪 Deutsch' },
          { v: 'en', label: '🇬🇧 English' },
        ],
        LANG.value,
        (v) => L.setSettingsLang(v),
      )}
      <p class="hint">${TT('Du kannst die App-Sprache jederzeit umstellen.', 'You can switch the app language anytime.')}</p>
    </section>

    ${tourAndApp()}

    ${appVersion()}

    <section class="group">
      <h3>${TT('Rechtliches', 'Legal')}</h3>
      <div class="set-row">
        <button type="button" class="btn" @click=${() => L.openLegal('datenschutz')}>${TT('Datenschutz', 'Privacy')}</button>
        <button type="button" class="btn" @click=${() => L.openLegal('impressum')}>${TT('Impressum', 'Legal notice')}</button>
        <button type="button" class="btn" @click=${() => L.openLegal('agb')}>${TT('Nutzungsbedingungen', 'Terms')}</button>
      </div>
    </section>

    <section class="group">
      <h3>${TT('Aussehen', 'Appearance')}</h3>
      ${segmented(
        TT('Aussehen', 'Appearance'),
        [
          { v: 'auto', label: '🌗 ' + TT('Automatisch', 'Automatic') },
          { v: 'light', label: '☀️ ' + TT('Hell', 'Light') },
          { v: 'dark', label: '🌙 ' + TT('Dunkel', 'Dark') },
        ],
        p.theme,
        (v) => L.setTheme(v),
      )}
      <p class="hint">${TT('„Automatisch“ folgt der Einstellung deines Geräts.', '“Automatic” follows your device setting.')}</p>
    </section>

    ${data()}

    <div class="set-save">
      <button type="button" class="btn primary block" @click=${() => L.saveSettings()}>${TT('Speichern', 'Save')}</button>
    </div>
  </div>`;
}
