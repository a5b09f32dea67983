// The sick-day suggestion card's rules: who may need telling, and which
// offers are still open because no reminder for them exists yet.
import { S } from '../core/store';
import { ownReminders } from './reminders';

export type SuggestKind = 'chef' | 'lehrer' | 'arzt';

export const worksOrTrains = (alltag = S.profile.alltag): boolean => ['Arbeit', 'Beides', 'Wechselnd', 'Ausbildung'].some((w) => alltag.includes(w));
export const goesToSchool = (alltag = S.profile.alltag): boolean => ['Schule', 'Studium', 'Beides', 'Ausbildung'].some((w) => alltag.includes(w));

/** Words of either language that mark a reminder as one for this kind. */
export const KIND_WORDS: Readonly<Record<SuggestKind, readonly string[]>> = {
  chef: ['krankmeld', 'chef', 'boss'],
  lehrer: ['lehrer', 'schule', 'teacher', 'school'],
  arzt: ['arzt', 'termin', 'doctor'],
};

export function hasReminderFor(kind: SuggestKind): boolean {
  const words = KIND_WORDS[kind];
  return ownReminders().some((r) => !r.fired && typeof r.text === 'string' && words.some((w) => r.text.toLowerCase().includes(w)));
}

/** The offers still open, in their order on the card. */
export function openSuggestions(): SuggestKind[] {
  const out: SuggestKind[] = [];
  if (worksOrTrains() && !hasReminderFor('chef')) out.push('chef');
  if (goesToSchool() && !hasReminderFor('lehrer')) out.push('lehrer');
  if (!hasReminderFor('arzt')) out.push('arzt');
  return out;
}

export function suggestionShown(now = Date.now()): boolean {
  const u = S.ui;
  if (u.suggestOff || now < u.suggestSnooze || !S.today.sick) return false;
  return openSuggestions().length > 0;
}
