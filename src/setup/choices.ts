// Profile choices shared by the first start and Settings. Stored values stay
// German; screens show them through tl().
import type { State } from '../core/types';

export const EMOJIS = ['🌙', '⭐', '🌿', '🐢', '🦊', '🌸', '☁️', '🔆', '🫧', '🐙', '🍃', '🦋'] as const;
export const DEFAULT_EMOJI = '🌙';

export const ALLTAG = ['Arbeit', 'Schule/Studium', 'Ausbildung', 'Beides', 'Zuhause', 'Wechselnd'] as const;
export const ARBEITSZEITEN = ['Früh', 'Spät', 'Nacht/Schicht', 'Variabel', 'Offen'] as const;

export type ChoiceField = 'alltag' | 'arbeitszeiten';

export const isEmoji = (v: unknown): v is string => typeof v === 'string' && (EMOJIS as readonly string[]).includes(v);

export function isChoice(field: ChoiceField, v: unknown): v is string {
  const list: readonly string[] = field === 'alltag' ? ALLTAG : ARBEITSZEITEN;
  return typeof v === 'string' && list.includes(v);
}

/** Everyday lives that bring school or training days with them. */
export const turnsSchoolOn = (alltag: string): boolean => /Ausbildung|Schule|Studium|Beides/.test(alltag);

/** A tap on the chosen chip clears the choice; any other takes it. */
export const toggledChoice = (stored: string, value: string): string => (stored === value ? '' : value);

/**
 * The first start's chip rule. School is only ever switched on here: a later
 * "Arbeit" must not take away school days the user may already rely on.
 */
export function pickOnboardChoice(s: Pick<State, 'profile' | 'school'>, field: ChoiceField, value: string): void {
  if (!isChoice(field, value)) return;
  const next = toggledChoice(String(s.profile[field] ?? ''), value);
  s.profile[field] = next;
  if (field === 'alltag' && turnsSchoolOn(next)) s.school.enabled = true;
}

export const DEFAULT_EVENING = '19:00';

/** The evening field's text as a clock time; empty or malformed gives 19:00. */
export function eveningOrDefault(v: string): string {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(v.trim()) ? v.trim() : DEFAULT_EVENING;
}
