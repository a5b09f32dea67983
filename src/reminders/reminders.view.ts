// The reminders block of the Today view and the add and edit sheets.
import { html, nothing, type TemplateResult } from 'lit-html';
import { fmtDate, todayStr } from '../core/dates';
import { LANG, TT } from '../core/i18n';
import { isTimeHM } from '../core/shape';
import { chip } from '../core/shell';
import { S } from '../core/store';
import type { Reminder } from '../core/types';
import { L } from '../core/actions';
import { reminderLevelPicker } from '../core/level-picker';
import { remindersForView } from './reminders';
import { REMINDER_KINDS, reminderTextFor, suggestReminderTime } from './times';
import './reminders.css';

/**
 * Names of the chip groups and ids of the inputs. Both sheets use RM_TEXT and RM_TIME, so they
 * must not be in the document at the same time, or a lookup by id would be ambiguous.
 */
export const RM_KIND = 'rmKind';
export const RM_WHEN = 'rmWhen';
export const RM_LEVEL = 'rmLevel';
export const RM_TEXT = 'rmText';
export const RM_TIME = 'rmTime';
export const RM_DATE = 'rmDate';

/**
 * Builds the small line under a reminder's text. With today 2026-03-02, one for 2026-03-05 at
 * 08:00 reads "05. März · 08:00 Uhr · ✏️ tippen zum Bearbeiten" in German.
 */
function metaLine(r: Reminder, today: string): string {
  // Today is the one day given as a word; tomorrow already shows as a date.
  let s = r.date === today ? TT('Heute', 'Today') : fmtDate(r.date);
  // An empty or invalid time is left out entirely, so no dangling separator appears.
  if (isTimeHM(r.time)) s += LANG.value === 'en' ? ` · ${r.time}` : ` · ${r.time} Uhr`;
  if (r.fired) s += TT(' · ✓ gemeldet', ' · ✓ done');
  return s + ' · ' + TT('✏️ tippen zum Bearbeiten', '✏️ tap to edit');
}

/**
 * Edit and delete are sibling buttons and not nested, so a click on × does not bubble through the
 * edit button and open the sheet. Both handlers pass the id through L, which keeps this view free
 * of an import of the actions module.
 */
function row(r: Reminder, today: string): TemplateResult {
  return html`<li class="rm-row ${r.fired ? 'fired' : ''}">
    <button type="button" class="rm-body" @click=${() => L.editReminder(r.id)}>
      <span class="rm-bell" aria-hidden="true">🔔</span>
      <span class="rm-t">
        <span class="rm-text">${r.text}</span>
        <span class="rm-meta">${metaLine(r, today)}</span>
      </span>
    </button>
    <button
      type="button"
      class="rm-x"
      aria-label=${TT('Erinnerung löschen', 'Delete reminder')}
      title=${TT('Erinnerung löschen', 'Delete reminder')}
      @click=${() => L.delReminder(r.id)}
    >
      ×
    </button>
  </li>`;
}

export function remindersSection(): TemplateResult {
  // Read once and handed to both the list and its rows, so the selection and the word for today
  // agree even if midnight passes while drawing.
  const today = todayStr();
  const list = remindersForView(today);
  // With no reminders the list element is left out, while heading and add button stay.
  return html`<section class="td-sec rm-sec" aria-labelledby="rmHead">
    <h2 class="td-title" id="rmHead">${TT('Erinnerungen', 'Reminders')}</h2>
    ${list.length ? html`<ul class="card rm-list">${list.map((r) => row(r, today))}</ul>` : nothing}
    <button type="button" class="btn ghost block rm-add" @click=${() => L.addReminder()}>
      <span aria-hidden="true">＋</span> ${TT('Erinnerung anlegen', 'Add reminder')}
    </button>
  </section>`;
}

/**
 * Opens with the boss kind and today selected. The text and time inputs are filled for that same
 * pair here, because the chips' after callbacks run on a tap and not on the first draw. Changing
 * the preselected chip means changing both input values too.
 */
export function addReminderSheet(): TemplateResult {
  // A kind chip passes its kind, so rmType replaces the text along with the time.
  const kindAfter = (kind: string) => ({ after: () => L.rmType(kind) });
  // A day chip passes no kind, which lets rmType move the time while typed text survives.
  const whenAfter = { after: () => L.rmType() };
  // The inputs bind .value as a property. lit-html sets it again when the bound value differs from
  // the one it last rendered, so drawing the same suggestion twice does not wipe what was typed.
  return html`<div class="rm-sheet">
    <h2><span aria-hidden="true">🔔</span> ${TT('Erinnerung anlegen', 'Add reminder')}</h2>
    <p class="hint">${TT('Veyla schlägt die Uhrzeit passend zu deiner Schicht/Schule vor.', 'Veyla suggests a time to match your shift/school.')}</p>
    <p class="field" id="rmKindL">${TT('Worum geht\'s?', 'What’s it about?')}</p>
    <div class="chips" role="group" aria-labelledby="rmKindL">
      ${REMINDER_KINDS.map((k) => chip(RM_KIND, k.kind, TT(k.de, k.en), k.kind === 'chef', kindAfter(k.kind)))}
    </div>
    <label class="field" for=${RM_TEXT}>Text</label>
    <input id=${RM_TEXT} type="text" maxlength="200" autocomplete="off" .value=${reminderTextFor('chef')} />
    <p class="field" id="rmWhenL">${TT('Wann', 'When')}</p>
    <div class="chips" role="group" aria-labelledby="rmWhenL">
      ${chip(RM_WHEN, 'heute', TT('Heute', 'Today'), true, whenAfter)} ${chip(RM_WHEN, 'morgen', TT('Morgen', 'Tomorrow'), false, whenAfter)}
    </div>
    <label class="field" for=${RM_TIME}>${TT('Uhrzeit', 'Time')}</label>
    <input id=${RM_TIME} type="time" .value=${suggestReminderTime('chef', 'heute')} />
    <button type="button" class="btn primary block rm-save" @click=${() => L.saveReminder()}>${TT('Erinnerung speichern', 'Save reminder')}</button>
  </div>`;
}

/**
 * Fills the form from the reminder without changing it. Gaps get a usable start value: no date
 * becomes today, a missing or invalid time becomes 09:00, and a reminder without a level shows the
 * profile's.
 */
export function editReminderSheet(r: Reminder): TemplateResult {
  // Delete passes true as a second argument, unlike the × in the list, because here a sheet is
  // open over the list.
  return html`<div class="rm-sheet">
    <h2><span aria-hidden="true">🔔</span> ${TT('Erinnerung', 'Reminder')}</h2>
    <p class="hint">${TT('Text, Tag, Uhrzeit und Stufe anpassen.', 'Adjust text, day, time and level.')}</p>
    <label class="field" for=${RM_TEXT}>Text</label>
    <input id=${RM_TEXT} type="text" maxlength="200" autocomplete="off" .value=${r.text} />
    <label class="field" for=${RM_DATE}>${TT('Datum', 'Date')}</label>
    <input id=${RM_DATE} type="date" .value=${r.date || todayStr()} />
    <label class="field" for=${RM_TIME}>${TT('Uhrzeit', 'Time')}</label>
    <input id=${RM_TIME} type="time" .value=${isTimeHM(r.time) ? r.time : '09:00'} />
    ${reminderLevelPicker(RM_LEVEL, r.level ?? S.profile.reminderLevel)}
    <div class="rm-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveReminderEdit(r.id)}>${TT('Speichern', 'Save')}</button>
      <button type="button" class="btn danger block" @click=${() => L.delReminder(r.id, true)}>${TT('Löschen', 'Delete')}</button>
    </div>
  </div>`;
}
