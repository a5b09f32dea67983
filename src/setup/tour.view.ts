// One page of the guided tour in the sheet.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { S } from '../core/store';
import { levelInfo } from '../planning/points';
import { practice, tour, tutDid, tutSteps, type JumpKind, type PracticeKind } from './tour';
import './tour.css';

/**
 * Draws one of three stages: rewarded, created in this run, or not started. The clicks only call
 * actions, which change the state and redraw the sheet with the next stage.
 */
function practiceBlock(kind: PracticeKind): TemplateResult {
  const p = practice(kind);
  // Asked before tour.created, because the reward is stored and outlasts a run. The other way
  // round, a rewarded practice would still show an open tick in the run that created it.
  if (tutDid(kind)) {
    // Read from the current total at each draw, so a later tour shows today's level, not the one
    // at the time of the reward. tutDo adds the points before it redraws.
    const level = levelInfo(S.gam.xp).level;
    return html`<div class="tut-practice">
      <div class="tut-item done">
        <span class="tut-tick on" role="img" aria-label=${TT('Abgehakt', 'Checked off')}>✓</span>
        <span class="tut-item-text">${p.item}</span>
      </div>
      <p class="tut-banner">🎉 +${p.points} XP · du bist Level ${level}. ${p.hint}</p>
    </div>`;
  }
  if (tour.created.has(kind)) {
    return html`<div class="tut-practice">
      <div class="tut-item">
        <button type="button" class="tut-tick" aria-label=${TT('Abhaken', 'Check off')} title=${TT('Abhaken', 'Check off')} @click=${() => L.tutDo(kind)}></button>
        <span class="tut-item-text">${p.item}</span>
      </div>
      <p class="hint">${TT("Tippe den Kreis links zum Abhaken – so gibt's XP. ✨", 'Tap the circle on the left to check it off – that earns XP. ✨')}</p>
    </div>`;
  }
  return html`<div class="tut-practice">
    <button type="button" class="btn block tut-make" @click=${() => L.tutCreate(kind)}>${p.button}</button>
    <p class="hint">${TT("Probier's direkt aus 👆", 'Try it right now 👆')}</p>
  </div>`;
}

/**
 * tutJump finishes the tour before it goes anywhere, so using this button also marks the tour as
 * done.
 */
function jumpButton(kind: JumpKind): TemplateResult {
  const label = kind === 'hilfe' ? TT('🆘 Hilfe-Bereich öffnen', '🆘 Open help section') : TT('⚙️ Einstellungen öffnen', '⚙️ Open settings');
  return html`<button type="button" class="btn block tut-jump" @click=${() => L.tutJump(kind)}>${label}</button>`;
}

export function tutorial(): TemplateResult {
  const pages = tutSteps();
  // tour.step is shared and can be changed from outside, so it is limited here again to keep
  // pages[i] defined: 12 would show page 8.
  const i = Math.max(0, Math.min(pages.length - 1, tour.step));
  const page = pages[i];
  // The last page swaps the forward button for the finishing one and drops the skip link, as both
  // would call tutDone.
  const last = i === pages.length - 1;
  // tabindex -1 lets drawPage focus the title by script without making it a tab stop. The dots are
  // hidden from screen readers, so the sr-only line tells the position instead, counted from one.
  return html`<div class="tut">
    <div class="tut-ic" aria-hidden="true">${page.icon}</div>
    <h2 class="tut-title" tabindex="-1">${page.title}</h2>
    <p class="tut-text">${page.text}</p>
    ${page.practice ? practiceBlock(page.practice) : nothing}
    ${page.jump ? jumpButton(page.jump) : nothing}
    <div class="tut-dots" aria-hidden="true">${pages.map((_, k) => html`<span class=${k === i ? 'on' : ''}></span>`)}</div>
    <p class="sr-only">${TT(`Seite ${i + 1} von ${pages.length}`, `Page ${i + 1} of ${pages.length}`)}</p>
    <div class="tut-nav">
      ${i > 0 ? html`<button type="button" class="btn" @click=${() => L.tutNav(-1)}>${TT('Zurück', 'Back')}</button>` : nothing}
      ${last
        ? html`<button type="button" class="btn primary" @click=${() => L.tutDone()}>${TT('Los geht’s', 'Let’s go')}</button>`
        : html`<button type="button" class="btn primary" @click=${() => L.tutNav(1)}>${TT('Weiter', 'Continue')}</button>`}
    </div>
    ${last ? nothing : html`<button type="button" class="tut-skip" @click=${() => L.tutDone()}>${TT('Tour überspringen', 'Skip tour')}</button>`}
  </div>`;
}
