// Switching the display language.
import { kv } from '../platform/kv';
import { LANG_KEY, setLang } from './i18n';
import { save } from './persist';
import { closeSheet, refresh } from './shell';
import { applyLangLists } from './state';
import { S } from './store';
import { shellHooks } from './shell-hooks';

export function setAppLang(l: string): void {
  const lang = l === 'en' ? 'en' : 'de';
  setLang(lang);
  try {
    kv().set(LANG_KEY, lang);
  } catch {
    /* the document keeps the choice too */
  }
  S.profile.lang = lang;
  save();
  if (!S.onboarded) {
    applyLangLists(S, lang);
    save();
    // Chosen on the first start: redraw that screen, there is no Settings yet.
    shellHooks.renderOnboard();
    return;
  }
  refresh();
  closeSheet();
  shellHooks.openSettings();
}
