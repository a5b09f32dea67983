// What the Settings controls do. Three kinds: everyday life, language and
// appearance save and redraw at once; symbol and minus points change the live
// document only; name and reminder level are read by "Speichern" alone.
import { setAppLang } from '../core/lang-switch';
import { save, toastSaved } from '../core/persist';
import { closeSheet, getChip, openSheet, pickChip, refresh, val } from '../core/shell';
import { S } from '../core/store';
import { TT } from '../core/i18n';
import { applyTheme } from '../core/theme';
import { normLevel } from '../core/level-picker';
import { syncNativeNotifications } from '../reminders/native-sync';
import { isChoice, isEmoji, turnsSchoolOn } from './choices';
import { settingsView, SET_EMOJI_GROUP, SET_LEVEL_GROUP, SET_NAME_ID, type SettingsDraft } from './settings.view';

/** Typed-but-unsaved values carried over one redraw of the sheet. */
let carried: (SettingsDraft & { scroll: number }) | null = null;

function holdDraft(): void {
  const name = document.getElementById(SET_NAME_ID) as HTMLInputElement | null;
  const level = getChip(SET_LEVEL_GROUP);
  carried = {
    name: name ? name.value : S.profile.name,
    level: level === null ? S.profile.reminderLevel : normLevel(level),
    scroll: document.getElementById('sheet')?.scrollTop ?? 0,
  };
}

export function openSettings(): void {
  const held = carried;
  carried = null;
  const draft: SettingsDraft = held ?? { name: S.profile.name, level: S.profile.reminderLevel };
  openSheet(settingsView(draft));
  if (held) {
    const sheet = document.getElementById('sheet');
    if (sheet) sheet.scrollTop = held.scroll;
  }
}

/** A redraw that keeps what the user typed or picked but has not saved; also after a permission answer. */
export function redraw(): void {
  holdDraft();
  openSettings();
}

export function setAlltag(v: string): void {
  if (!isChoice('alltag', v)) return;
  S.profile.alltag = v;
  if (turnsSchoolOn(v)) S.school.enabled = true;
  save();
  redraw();
  refresh();
}

export function setEmoji(e: string): void {
  if (!isEmoji(e)) return;
  S.profile.emoji = e;
  pickChip(SET_EMOJI_GROUP, e);
}

export function toggleMinus(): void {
  S.profile.minusPoints = !S.profile.minusPoints;
  const box = document.getElementById('set-minus') as HTMLInputElement | null;
  if (box) box.checked = S.profile.minusPoints;
}

export function setTheme(t: string): void {
  S.profile.theme = t === 'light' || t === 'dark' ? t : 'auto';
  save();
  applyTheme();
  redraw();
}

/** The language switch of this sheet: the switch itself reopens Settings. */
export function setSettingsLang(l: string): void {
  holdDraft();
  try {
    setAppLang(l);
  } finally {
    carried = null;
  }
}

export function saveSettings(): void {
  S.profile.name = val(SET_NAME_ID);
  const level = getChip(SET_LEVEL_GROUP);
  if (level !== null) S.profile.reminderLevel = normLevel(level);
  save();
  try {
    syncNativeNotifications(true);
  } catch {
    /* the next sync plans again */
  }
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
}

export const settingsActions = { openSettings, redrawSettings: redraw, setAlltag, setEmoji, toggleMinus, setTheme, setSettingsLang, saveSettings };

type SettingsActions = typeof settingsActions;
declare module '../core/actions' {
  interface Actions extends SettingsActions {}
}
