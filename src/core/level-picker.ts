// Reminder levels 1–5 and the picker that several sheets share.
import { html, type TemplateResult } from 'lit-html';
import { clamp } from './dates';
import { TT } from './i18n';
import { chip } from './shell';
import './level-picker.css';

export const REM_LEVELS: ReadonlyArray<{ n: number; de: string; en: string }> = [
  { n: 1, de: '1 🔕 Stumm', en: '1 🔕 Silent' },
  { n: 2, de: '2 📳 Vibration', en: '2 📳 Vibrate' },
  { n: 3, de: '3 🔔 Ton', en: '3 🔔 Sound' },
  { n: 4, de: '4 🔁 5 Min', en: '4 🔁 5 min' },
  { n: 5, de: '5 📢 30 Sek', en: '5 📢 30 s' },
];

/** Any stored value as a level 1–5; missing, zero or non-numeric values count as 3. */
export function normLevel(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 3;
  const n = Number(v);
  if (Number.isNaN(n) || n === 0) return 3;
  return clamp(Math.round(n), 1, 5);
}

/** Label, five chips and the help line; read the choice back with getChip(groupId). */
export function reminderLevelPicker(groupId: string, current: unknown): TemplateResult {
  const sel = normLevel(current);
  const labelId = `${groupId}-label`;
  return html`<div class="level-picker">
    <p class="field" id=${labelId}>${TT('Erinnerungsstufe', 'Reminder level')}</p>
    <div class="chips" role="group" aria-labelledby=${labelId}>
      ${REM_LEVELS.map((l) => chip(groupId, l.n, TT(l.de, l.en), l.n === sel))}
    </div>
    <p class="hint">
      ${TT(
        '1–3 erinnern einmal (stumm / Vibration / mit Ton). 4 wiederholt alle 5 Min (bis erledigt, max. 30 Min). 5 wiederholt alle 30 Sek (bis erledigt, max. 15 Min).',
        '1–3 remind once (silent / vibrate / sound). 4 repeats every 5 min (until done, max 30 min). 5 repeats every 30 s (until done, max 15 min).',
      )}
    </p>
  </div>`;
}
