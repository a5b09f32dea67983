// The five first-start screens.
import { html, nothing, type TemplateResult } from 'lit-html';
import { LANG, TT, tl } from '../core/i18n';
import { L } from '../core/actions';
import { chip } from '../core/shell';
import { S } from '../core/store';
import { ALLTAG, ARBEITSZEITEN, DEFAULT_EMOJI, EMOJIS, type ChoiceField } from './choices';
import './setup.css';

/**
 * `obSaveName` and `obSaveOpts` read their fields by these ids, so the inputs below and the
 * readers must keep using the same constants.
 */
export const OB_NAME_ID = 'ob-name';
export const OB_TIME_ID = 'ob-time';
/**
 * Links the symbol chips to `pickChip` in `obPickEmoji`, which marks the tapped chip without
 * drawing the screen again.
 */
export const OB_EMOJI_GROUP = 'ob-emoji';
/**
 * Has to equal the length of `SCREENS` and be one more than `OB_LAST` in onboarding.ts, which
 * stops the steps at 4.
 */
const STEPS = 5;

/**
 * `step` counts from 0 and the label from 1: step 2 lights the third dot and reads "Step 3 of 5".
 * The image role lets a screen reader announce that one label instead of five empty spans.
 */
function dots(step: number): TemplateResult {
  return html`<div class="ob-dots" role="img" aria-label=${TT(`Schritt ${step + 1} von ${STEPS}`, `Step ${step + 1} of ${STEPS}`)}>
    ${Array.from({ length: STEPS }, (_, i) => html`<span class=${i === step ? 'on' : ''}></span>`)}
  </div>`;
}

/**
 * Skipping runs the same action as the last screen's button. Choices already tapped are in `S` and
 * get saved with it; a name or time still sitting in its field is not read and is dropped.
 */
const skip = () =>
  html`<button type="button" class="ob-skip" @click=${() => L.finishOnboard()}>${TT('Überspringen', 'Skip')}</button>`;

function langSwitch(): TemplateResult {
  const opts = [
    { v: 'de', label: '🇩🇪 Deutsch' },
    { v: 'en', label: '🇬🇧 English' },
  ];
  // `aria-pressed` needs the written words "true" and "false". The `?` form of lit-html would
  // remove the attribute for the inactive language.
  return html`<div class="seg ob-lang" role="group" aria-label="Sprache / Language">
    ${opts.map(
      (o) =>
        html`<button type="button" class=${LANG.value === o.v ? 'on' : ''} aria-pressed=${String(LANG.value === o.v)} @click=${() => L.setAppLang(o.v)}>
          ${o.label}
        </button>`,
    )}
  </div>`;
}

/**
 * The untranslated value is compared and stored; `tl` only changes what the chip shows, so a
 * stored choice still matches after a language switch. A tap goes through `obPick`, which draws
 * the screen again, and that moves the mark. `labelId` must name an element on the same screen.
 */
function choiceChips(field: ChoiceField, values: readonly string[], labelId: string): TemplateResult {
  const stored = S.profile[field];
  return html`<div class="chips ob-chips" role="group" aria-labelledby=${labelId}>
    ${values.map(
      (v) =>
        html`<button type="button" class="chip ${stored === v ? 'on' : ''}" aria-pressed=${String(stored === v)} @click=${() => L.obPick(field, v)}>
          ${tl(v)}
        </button>`,
    )}
  </div>`;
}

/**
 * The heading of each screen has tabindex -1 so that `startOnboarding` and `goStep` can focus it
 * from code; without it the call to `focus()` would have no effect.
 */
function welcome(): TemplateResult {
  return html`${langSwitch()}
    <div class="ob-ic" aria-hidden="true">🌙</div>
    <h1 tabindex="-1">${TT('Hallo, ich bin Veyla.', 'Hi, I’m Veyla.')}</h1>
    <div class="ob-lines">
      <p>${TT('Ich bin eine ruhige Begleitung für deinen Alltag.', 'I’m a calm companion for your everyday life.')}</p>
      <p>${TT('Ohne Druck und ohne endlose Listen.', 'No pressure, no endless lists.')}</p>
      <p>${TT('Nur kleine Schritte, die machbar sind.', 'Just small steps that are doable.')}</p>
    </div>
    <button type="button" class="btn primary big" @click=${() => L.obNext()}>${TT("Los geht's", 'Let’s go')}</button>
    <p class="hint">${TT('Alles bleibt nur auf deinem Gerät.', 'Everything stays on your device only.')}</p>`;
}

/**
 * Enter and the button do the same thing: `obSaveName` reads the field, stores the name and steps
 * on. Until then the name lives only in the input, while a tapped symbol is in the profile at
 * once.
 */
function nameAndSymbol(): TemplateResult {
  const hint = TT('Dein Name oder Spitzname', 'Your name or nickname');
  return html`<h1 tabindex="-1">${TT('Wie darf ich dich nennen?', 'What may I call you?')}</h1>
    <p class="muted">${TT('Nur für dich – du kannst auch nichts eintragen.', 'Just for you – you can also leave it blank.')}</p>
    <input
      id=${OB_NAME_ID}
      type="text"
      autocomplete="nickname"
      maxlength="40"
      placeholder=${hint}
      aria-label=${hint}
      .value=${S.profile.name}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter') L.obSaveName();
      }}
    />
    <p class="ob-label" id="ob-emoji-label">${TT('Dein Zeichen', 'Your symbol')}</p>
    <div class="chips ob-emojis" role="group" aria-labelledby="ob-emoji-label">
      ${EMOJIS.map((e) => chip(OB_EMOJI_GROUP, e, e, S.profile.emoji === e, { after: () => L.obPickEmoji(e) }))}
    </div>
    <button type="button" class="btn primary big" @click=${() => L.obSaveName()}>${TT('Weiter', 'Continue')}</button>`;
}

/**
 * Nothing is left to collect at the end, because each chip hands over its value when tapped. The
 * button therefore only steps on, also when no chip was chosen.
 */
function everyday(): TemplateResult {
  return html`<h1 tabindex="-1">${TT('Wie sieht dein Alltag meist aus?', 'What does your everyday life usually look like?')}</h1>
    <p class="muted">${TT('Hilft mir, gute Vorschläge zu machen. Überspringbar.', 'Helps me make good suggestions. Skippable.')}</p>
    <p class="ob-label sr-only" id="ob-alltag-label">${TT('Dein Alltag', 'Your everyday life')}</p>
    ${choiceChips('alltag', ALLTAG, 'ob-alltag-label')}
    <p class="ob-label" id="ob-zeiten-label">${TT('Wann bist du meist aktiv?', 'When are you usually active?')}</p>
    ${choiceChips('arbeitszeiten', ARBEITSZEITEN, 'ob-zeiten-label')}
    <button type="button" class="btn primary big" @click=${() => L.obNext()}>${TT('Weiter', 'Continue')}</button>`;
}

/**
 * The two controls store at different times. The checkbox flips the profile flag on each change,
 * without reading the box, so the box must be drawn from that same flag. The time is read only
 * when the button runs `obSaveOpts`. The time input accepts "HH:MM" alone and stays blank for
 * other text.
 */
function options(): TemplateResult {
  return html`<h1 tabindex="-1">${TT('Zwei Optionen', 'Two options')}</h1>
    <p class="muted">${TT('Beides kannst du jederzeit ändern.', 'You can change both anytime.')}</p>
    <label class="check-row ob-check">
      <input type="checkbox" ?checked=${S.profile.zyklusAktiv} @change=${() => L.obToggle('zyklusAktiv')} />
      <span>
        <strong>${TT('Zyklus mitdenken', 'Consider cycle')}</strong>
        <span class="hint">${TT(
          'Periode und – falls für dich relevant – Pille. An ruhigeren Tagen schlage ich dann weniger vor.',
          'Period and – if relevant for you – the pill. On calmer days I’ll then suggest less.',
        )}</span>
      </span>
    </label>
    <label class="ob-label" for=${OB_TIME_ID}>${TT('Ab wann darf ich dich abends erinnern?', 'From when may I remind you in the evening?')}</label>
    <input id=${OB_TIME_ID} type="time" class="ob-time" .value=${S.profile.abendStart} />
    <button type="button" class="btn primary big" @click=${() => L.obSaveOpts()}>${TT('Weiter', 'Continue')}</button>`;
}

/**
 * An empty name leaves just "Done." as the heading; otherwise a comma and the name go before the
 * full stop.
 */
function done(): TemplateResult {
  const name = S.profile.name;
  return html`<div class="ob-ic" aria-hidden="true">${S.profile.emoji || DEFAULT_EMOJI}</div>
    <h1 tabindex="-1">${TT('Fertig', 'Done')}${name ? ', ' + name : ''}.</h1>
    <div class="ob-lines">
      <p>${TT('Ich gehe in deinem Tempo mit.', 'I’ll go along at your pace.')}</p>
      <p>${TT('Jeden Morgen frage ich kurz, wie es dir geht – und passe den Rest daran an.', 'Each morning I’ll briefly ask how you are – and adapt the rest.')}</p>
    </div>
    <button type="button" class="btn primary big" @click=${() => L.finishOnboard()}>${TT('Veyla öffnen', 'Open Veyla')}</button>`;
}

/**
 * The position in this list is the step number. Moving or adding a screen also affects `STEPS`,
 * `OB_LAST` and the range in which `onboardView` offers to skip.
 */
const SCREENS = [welcome, nameAndSymbol, everyday, options, done];

/**
 * A step without a screen falls back to the welcome screen. Skip is offered on steps 1 to 3; on
 * step 4 the main button already finishes.
 */
export function onboardView(step: number): TemplateResult {
  const screen = SCREENS[step] ?? welcome;
  return html`<section class="ob-screen ob-step-${step}">
    ${step >= 1 && step <= 3 ? skip() : nothing}
    <div class="ob-body">${screen()}</div>
    ${dots(step)}
  </section>`;
}
