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

const texts = {
  full: () => [TT('Speichern fehlgeschlagen – Speicher voll!', 'Saving failed – storage full!'), TT('Neue Einträge gehen beim Schließen verloren.', 'New entries will be lost on close.')],
  copy: () => [
    TT('Zweitkopie kann nicht gespeichert werden!', 'The safety copy cannot be saved!'),
    TT('Deine Einträge sind gespeichert, aber ohne Zweitkopie.', 'Your entries are saved, but without a safety copy.'),
  ],
};

/**
 * Show the bar: `full` when the main copy cannot be written, `copy` when
 * only the safety copy cannot. False when it could not be shown (then the
 * caller toasts).
 */
export function showSaveFail(kind: 'full' | 'copy' = 'full'): boolean {
  try {
    const bar = document.getElementById('savebar');
    if (!bar) return false;
    const [head, line] = texts[kind]();
    render(
      html`<div class="savebar-in">
        <p class="savebar-txt">
          <strong>⚠️ ${head}</strong>
          <span>${line}</span>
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
