// The Today tab.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../core/L';
import { taskItem } from './tasks.view';
import { progressCard } from './points.view';

export function viewHeute(): TemplateResult {
  const open = S.tasks.filter((t) => !t.hidden && !t.done);
  return html`<button class="btn primary block" @click=${() => L.addTask()}>${TT('＋ Aufgabe / Termin / Notiz', 'Task / Appointment / Note')}</button>
    <section class="list">${open.map(taskItem)}</section>
    ${progressCard()}`;
}
