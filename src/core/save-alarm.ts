// The red save alarm bar across the top of the screen. It stays from the
// first failed write of the main copy until a later write succeeds.
import { html, nothing, render } from 'lit-html';
import { TT } from './i18n';
import './persist.css';

/** Set by the storage check module; kept as a hook so saving does not pull in the screens. */
export const alarmHooks = {
  openStorageInfo: (): void => {},
};

let sizeWatch: ResizeObserver | null = null;

/** Show the bar; false when it could not be shown (then the caller toasts). */
export function showSaveFail(): boolean {
  try {
    const bar = document.getElementById('savebar');
    if (!bar) return false;
    render(
      html`<div class="savebar-in">
        <p class="savebar-txt">
          <strong>⚠️ ${TT('Speichern fehlgeschlagen – Speicher voll!', 'Saving failed – storage full!')}</strong>
          <span>${TT('Neue Einträge gehen beim Schließen verloren.', 'New entries will be lost on close.')}</span>
        </p>
        <button type="button" class="savebar-link" @click=${() => alarmHooks.openStorageInfo()}>${TT('Was tun?', 'What to do?')}</button>
      </div>`,
      bar,
    );
    document.body.classList.add('savefail');
    keepRoomForBar(bar);
    return bar.childElementCount > 0;
  } catch {
    return false;
  }
}

export function hideSaveFail(): void {
  try {
    const bar = document.getElementById('savebar');
    if (bar) render(nothing, bar);
    document.body.classList.remove('savefail');
    sizeWatch?.disconnect();
    sizeWatch = null;
    document.documentElement.style.removeProperty('--savebar-h');
  } catch {
    /* nothing shown, nothing to hide */
  }
}

/** The bar is fixed; the page below moves down by its height (other top bars can use --savebar-h too). */
function keepRoomForBar(bar: HTMLElement): void {
  const setH = () => document.documentElement.style.setProperty('--savebar-h', `${bar.offsetHeight}px`);
  setH();
  if (!sizeWatch && typeof ResizeObserver !== 'undefined') {
    sizeWatch = new ResizeObserver(setH);
    sizeWatch.observe(bar);
  }
}
