import { save } from '../core/persist';
import { openSheet } from '../core/shell';
import { S } from '../core/store';
import { applyTheme } from '../core/theme';
import { settingsView } from './settings.view';

export function openSettings(): void {
  openSheet(settingsView());
}

export function setTheme(t: string): void {
  S.profile.theme = t === 'light' || t === 'dark' ? t : 'auto';
  save();
  applyTheme();
  openSettings();
}

export const settingsActions = { openSettings, setTheme };
