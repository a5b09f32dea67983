// Task row and task sheets.
import { html, type TemplateResult } from 'lit-html';
import type { Task } from '../core/types';
import { L } from '../core/L';

/** One task row of the Today view. */
export const taskItem = (t: Task): TemplateResult => html`<div class="row">
  <button class="body" @click=${() => L.openTask(t.id)}>${t.text}</button>
</div>`;
