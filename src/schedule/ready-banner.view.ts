// The ready banner on Today: the shift with its wake and leave times and a
// button to the ready check.
import { html, nothing, type TemplateResult } from 'lit-html';
import { todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { S } from '../core/store';
import { allPackedFor } from './school';
import { computedShift, shiftCfgFor, shiftName, shiftStyle } from './shifts';
import './schedule.css';

type Piece = TemplateResult | typeof nothing;

/** The shift's name and its wake and leave times, the parts that exist. */
export function shiftParts(day: DateStr, wake: string, leave: string): string[] {
  const code = computedShift(day);
  const cfg = shiftCfgFor(day);
  const parts: string[] = [];
  if (code) parts.push(shiftName(code));
  if (cfg?.wake) parts.push(`${wake} ${cfg.wake}`);
  if (cfg?.leave) parts.push(`${leave} ${cfg.leave}`);
  return parts;
}

export function readyBanner(): Piece {
  const day = todayStr();
  const code = computedShift(day);
  if (!code && !S.school?.enabled) return nothing;
  if (Object.hasOwn(S.packSkip ?? {}, day) && S.packSkip[day]) return nothing;
  if (allPackedFor(day)) return nothing;
  const parts = shiftParts(day, TT('Aufstehen', 'Wake'), TT('Los', 'Leave'));
  return html`<div class="banner sd-banner info sd-ready ${shiftStyle(code)}" role="group" aria-label=${TT('Bereit?-Check', 'Ready check')}>
    <p class="sd-ready-t"><span aria-hidden="true">🕒</span> <span class="sd-banner-t">${parts.length ? parts.join(' · ') : TT('Heute', 'Today')}</span></p>
    <button type="button" class="btn sd-ready-b" @click=${() => L.bereit(0)}><span aria-hidden="true">🎒</span> ${TT('Bereit?', 'Ready?')}</button>
  </div>`;
}
