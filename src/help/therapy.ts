// The therapy search: its age, the call log, the result labels and the
// letter to the health insurer. Pure rules over the state document.
import { daysBetween, parseDate, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { shownPhoto } from '../core/photo';
import { S } from '../core/store';
import type { CallEntry } from '../core/types';

/** Stored German key and English display, in the order of the result select. */
export const CALL_RESULTS: ReadonlyArray<readonly [string, string]> = [
  ['Absage – kein Platz', 'Rejection – no place'],
  ['Auf Warteliste', 'On waiting list'],
  ['Keiner ans Telefon', 'No one answered'],
  ['Rückruf vereinbart', 'Callback arranged'],
  ['Sprechstunde bekommen', 'Got a consultation'],
  ['Sonstiges', 'Other'],
];

export const READY_DAYS = 90;

/** The display of a stored result; a key not in the table is shown as stored. */
export function callResultLabel(result: unknown): string {
  const key = typeof result === 'string' ? result : '';
  const row = CALL_RESULTS.find(([de]) => de === key);
  return row ? TT(row[0], row[1]) : key;
}

export const searchStart = (): DateStr | null => (typeof S.help?.therapySearchStart === 'string' ? S.help.therapySearchStart : null);

/** Days since the start, 0 without one (or with a start in the future). */
export function searchDays(today: DateStr = todayStr()): number {
  const start = searchStart();
  if (!start) return 0;
  const d = daysBetween(start, today);
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export const searchReady = (today: DateStr = todayStr()): boolean => searchStart() !== null && searchDays(today) >= READY_DAYS;

export function callLog(): CallEntry[] {
  const list = S.help?.calls;
  return Array.isArray(list) ? (list as unknown[]).filter((c): c is CallEntry => typeof c === 'object' && c !== null) : [];
}

export const hasCallPhoto = (c: CallEntry): boolean => shownPhoto(c.photo) !== null;

const MONTHS_DE = ['Jan.', 'Feb.', 'März', 'Apr.', 'Mai', 'Juni', 'Juli', 'Aug.', 'Sept.', 'Okt.', 'Nov.', 'Dez.'];

/** German date with the year, whatever the app language: a search can run across a year end. */
export function letterDate(day: unknown): string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return '';
  const d = parseDate(day);
  if (isNaN(d.getTime())) return '';
  return `${String(d.getDate()).padStart(2, '0')}. ${MONTHS_DE[d.getMonth()]} ${d.getFullYear()}`;
}

const line = (c: CallEntry): string =>
  `• ${letterDate(c.date)} – ${c.praxis || 'Praxis'}: ${typeof c.result === 'string' ? c.result : ''}${c.note ? ` (${c.note})` : ''}`;

/** The application letter; always German, placeholders in square brackets. */
export function musterbriefText(): string {
  const name = (typeof S.profile?.name === 'string' && S.profile.name.trim()) || '[Dein Name]';
  const start = searchStart();
  const since = start ? letterDate(start) : '[Datum Suchbeginn]';
  const calls = callLog();
  const lines = [
    `Absender: ${name}, [Adresse]`,
    '[Versichertennummer]',
    '',
    'An: [Name der Krankenkasse]',
    '',
    'Betreff: Antrag auf Kostenerstattung für eine ambulante Psychotherapie nach § 13 Abs. 3 SGB V',
    '',
    'Sehr geehrte Damen und Herren,',
    '',
    `ich befinde mich in einer psychischen Belastungssituation und benötige eine ambulante Psychotherapie. Trotz intensiver Suche seit ${since} konnte ich bei keinem zugelassenen Vertragspsychotherapeuten einen Behandlungsplatz in zumutbarer Zeit finden.`,
    '',
    'Folgende Schritte habe ich unternommen:',
    '- Kontaktaufnahme über die Terminservicestelle (Tel. 116 117)',
    '- Anfragen bei mehreren Praxen (siehe Übersicht der Kontaktversuche)',
    '- psychotherapeutische Sprechstunde mit Empfehlung einer Behandlung',
    '',
    'Da eine rechtzeitige Versorgung im Rahmen des Sachleistungssystems nicht möglich war, beantrage ich hiermit die Übernahme der Kosten für eine Behandlung bei einem approbierten Psychotherapeuten im Wege der Kostenerstattung.',
    '',
    'Ich bitte um eine schriftliche Antwort. Für Rückfragen stehe ich Ihnen gern zur Verfügung.',
    '',
    'Mit freundlichen Grüßen',
    name,
    '[Ort, Datum]',
  ];
  if (calls.length) lines.push('', '— — — — —', 'Anlage – Übersicht meiner Kontaktversuche:', ...calls.map(line));
  return lines.join('\n');
}
