// The Settings sheet.
import { html, type TemplateResult } from 'lit-html';
import { LANG, TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../core/L';

type Opt<V> = { v: V; label: string };

function segmented<V extends string>(label: string, opts: Opt<V>[], current: V, pick: (v: V) => void): TemplateResult {
  return html`<div class="seg" role="group" aria-label=${label}>
    ${opts.map(
      (o) => html`<button type="button" class=${o.v === current ? 'on' : ''} aria-pressed=${String(o.v === current)} @click=${() => pick(o.v)}>
        ${o.label}
      </button>`,
    )}
  </div>`;
}

export function settingsView(): TemplateResult {
  return html`<h2>⚙️ ${TT('Einstellungen', 'Settings')}</h2>
    <section class="group">
      <h3>Sprache / Language</h3>
      ${segmented(
        'Sprache / Language',
        [
          { v: 'de', label: '🇩🇪 Deutsch' },
          { v: 'en', label: '🇬🇧 English' },
        ],
        LANG.value,
        (v) => L.setAppLang(v),
      )}
      <p class="hint">${TT('Du kannst die App-Sprache jederzeit umstellen.', 'You can switch the app language anytime.')}</p>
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
        S.profile.theme,
        (v) => L.setTheme(v),
      )}
      <p class="hint">${TT('„Automatisch“ folgt der Einstellung deines Geräts.', '“Automatic” follows your device setting.')}</p>
    </section>`;
}
