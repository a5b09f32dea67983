// The timer sheet and the pill that floats above the tab bar while it runs.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { fmtClock, timer, TIMER_MINUTES } from './timer';
import './timer.css';

/**
 * Reads the shared timer state afresh on each call and keeps nothing itself, so a change to the
 * state shows only once the sheet is drawn again. With 299 of 300 seconds left it gives 4:59 and a
 * bar at 299 of 300.
 */
export function timerSheet(): TemplateResult {
  const clock = timer.running ? fmtClock(timer.remaining) : '5:00';
  // The idle bar uses a max of 1 because total starts at 0 and a progress element needs a max
  // above zero. The clock has aria-live off so that a screen reader does not announce each second.
  return html`<div class="tm-sheet">
    <h2><span aria-hidden="true">⏳</span> ${TT('Ruhiger Timer', 'Calm timer')}</h2>
    <p>${TT('Nur dieser eine kleine Abschnitt. Danach darfst du aufhören.', 'Just this one small stretch. Then you\'re allowed to stop.')}</p>
    <p class="tm-clock" role="timer" aria-live="off">${clock}</p>
    <progress class="tm-bar" max=${timer.running ? timer.total : 1} .value=${timer.running ? timer.remaining : 0} aria-label=${TT('Verbleibende Zeit', 'Time left')}></progress>
    <div class="chips tm-chips" role="group" aria-label=${TT('Dauer', 'Duration')}>
      ${TIMER_MINUTES.map((m) => html`<button type="button" class="chip" @click=${() => L.startTimer(m)}>${m} ${TT('Min', 'min')}</button>`)}
    </div>
    <div class="tm-buttons">
      ${timer.running ? html`<button type="button" class="btn block" @click=${() => L.stopTimer()}>${TT('Stopp', 'Stop')}</button>` : nothing}
      <button type="button" class="btn ghost block" @click=${() => L.closeSheet()}>${TT('Schließen', 'Close')}</button>
    </div>
    <p class="hint tm-tip">
      ${TT('Tipp (ADHS): Der Start ist das Schwerste. 5 Minuten reichen oft, um reinzukommen.', 'Tip (ADHD): starting is the hardest part. 5 minutes is often enough to get going.')}
    </p>
  </div>`;
}

/** Draws the pill into its place; hidden unless the timer runs. */
export function renderTimerPill(): void {
  const el = document.getElementById('timerpill');
  if (!el) return;
  el.hidden = !timer.running;
  // Rendering nothing also empties the element, so no old time stays in its text while it is
  // hidden. Between ticks lit-html keeps the same button and changes only the time.
  render(
    timer.running
      ? html`<button type="button" class="tm-pill" @click=${() => L.openTimerSheet()}>
          ⏳ <span class="tm-pill-t">${fmtClock(timer.remaining)}</span>
        </button>`
      : nothing,
    el,
  );
}
