// The sick-day suggestion card of the Today view.
import { html, nothing, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { openSuggestions, suggestionShown, type SuggestKind } from './suggest';

/**
 * German first, then English: the pair is spread into TT, which takes them in that order. The
 * Record type makes the compiler demand a label for a newly added kind.
 */
const LABELS: Record<SuggestKind, [string, string]> = {
  chef: ['Chef krankmelden', 'Call in sick to boss'],
  lehrer: ['Schule/Uni melden', 'Notify school/uni'],
  arzt: ['Arzttermin', 'Doctor’s appointment'],
};

/**
 * Draws from S afresh, so the refresh after an accepted offer is what removes its button.
 * suggestionShown is false when no offer is open, hence the card does not appear with an empty
 * list.
 */
export function suggestionCard(): TemplateResult | typeof nothing {
  if (!suggestionShown()) return nothing;
  // The last two buttons both hide the card for 24 hours; the difference is that the snooze
  // confirms with a toast and the refusal stays silent.
  return html`<section class="card rm-suggest" aria-label=${TT('Vorschläge', 'Suggestions')}>
    <p class="banner td-banner gentle">
      <span aria-hidden="true">💡</span>
      <span
        >${TT(
          'Soll ich dich unterstützen? Ich lege Erinnerungen zur passenden Zeit an – Krankmeldung zur Schicht-Anrufzeit, Arzttermin dann, wenn du wach bist.',
          'Want me to help? I’ll set reminders at the right time – calling in sick at your shift’s call time, a doctor’s appointment when you’re awake.',
        )}</span
      >
    </p>
    <div class="rm-offers">
      ${openSuggestions().map(
        (k) => html`<button type="button" class="btn block" @click=${() => L.suggestYes(k)}><span aria-hidden="true">🔔</span> ${TT(...LABELS[k])}</button>`,
      )}
    </div>
    <div class="rm-later">
      <button type="button" class="chip" @click=${() => L.snooze(1)}>${TT('in 1 Std', 'in 1 hr')}</button>
      <button type="button" class="chip" @click=${() => L.snooze(24)}>${TT('morgen', 'tomorrow')}</button>
      <button type="button" class="chip" @click=${() => L.suggestNo()}>${TT('nein danke', 'no thanks')}</button>
    </div>
  </section>`;
}
