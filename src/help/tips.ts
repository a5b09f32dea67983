// The tip of the day, the own notes and the community address. The tip moves
// on at midnight UTC, the same position in both languages.
import { LANG } from '../core/i18n';
import { tipBumpOf } from '../core/shape-help';
import { S } from '../core/store';
import type { TipNote } from '../core/types';
import { isWebAddress } from '../platform/outside';

/**
 * The order matters, because a tip is found by its position. This list's length is also the
 * modulus for both languages, so adding or removing an entry moves today's tip: day 20,000 without
 * taps is position 20 with 37 tips, but would be position 12 with 38. Change the English list in
 * the same step and at the same place.
 */
export const TIPS: readonly string[] = [
  'Leg dir die Kleidung für morgen schon am Abend bereit. Dann ist die erste Entscheidung des Tages schon getroffen.',
  'Häng eine neue Gewohnheit an eine alte: nach dem Zähneputzen die Tablette, nach dem Kaffee ein Blick in den Kalender.',
  'Was in zwei Minuten erledigt ist, mach gleich. Es kostet weniger Kraft, als es mit dir herumzutragen.',
  'Arbeite neben jemandem – im selben Raum oder per Videoanruf. Gemeinsam fällt das Anfangen oft leichter.',
  'Stell einen Timer auf fünf Minuten und fang einfach an. Wenn du danach aufhörst, ist das auch in Ordnung.',
  'An schweren Tagen zählt Ausruhen als Leistung. Du musst dir Pausen nicht erst verdienen.',
  'Gib Schlüssel, Geldbeutel und Handy einen festen Platz direkt an der Tür. Suchen kostet Kraft, die du anders brauchst.',
  'Mach den ersten Schritt lächerlich klein: nicht „Küche putzen“, sondern „eine Tasse in die Spülmaschine“.',
  'Bitte früh um Hilfe, nicht erst, wenn gar nichts mehr geht. Das ist kein Versagen, sondern kluge Planung.',
  'Trink gleich nach dem Aufstehen ein Glas Wasser. Stell es dir am Abend schon neben das Bett.',
  'Schreib auf, was dir im Kopf herumschwirrt. Ein Zettel merkt es sich, damit du es nicht musst.',
  'Plane nur drei Dinge für heute. Alles, was darüber hinaus gelingt, ist ein Geschenk.',
  'Geh für zehn Minuten nach draußen, auch wenn es grau ist. Tageslicht hilft deinem Schlaf und deiner Stimmung.',
  'Leg das Handy nachts außer Reichweite. So fällt das Einschlafen leichter und das Aufstehen auch.',
  'Belohne dich nach einer unangenehmen Aufgabe mit etwas Kleinem – einem Lied, einem Tee, einer Pause.',
  'Lass sichtbar liegen, was du nicht vergessen darfst: die Tasche vor der Tür, den Brief auf dem Schlüssel.',
  'Teile große Aufgaben in Schritte, die du abhaken kannst. Jeder Haken ist ein kleiner Erfolg.',
  'Sprich mit dir so freundlich, wie du mit einer guten Freundin sprechen würdest.',
  'Iss regelmäßig, auch wenn es nur etwas Kleines ist. Ein leerer Magen macht alles schwerer.',
  'Wenn du festhängst, wechsle den Ort: ein anderer Tisch, ein Café, der Balkon.',
  'Erledige Unangenehmes, wenn deine Energie am höchsten ist. Für viele ist das am Vormittag.',
  'Stell Erinnerungen für Dinge, die dir wichtig sind. Vergessen ist keine Charakterschwäche.',
  'Gönn dir nach der Arbeit eine Übergangszeit, bevor der nächste Teil des Tages beginnt.',
  'Räum beim Verlassen eines Raumes eine Sache mit hinaus. So bleibt es leichter ordentlich.',
  'Schreib abends drei Dinge auf, die heute gut waren – auch ganz kleine.',
  'Sag öfter Nein zu Dingen, die dich überfordern. Jedes Nein schafft Platz für ein Ja zu dir.',
  'Musik kann beim Anfangen helfen. Eine feste Playlist fürs Aufräumen macht den Start leichter.',
  'Ein unperfekt erledigter Schritt ist mehr wert als ein perfekter, der nie beginnt.',
  'Leg Rechnungen und Post sofort an einen festen Ort und schau einmal pro Woche hinein.',
  'Bewegung muss kein Sport sein: ein Spaziergang um den Block oder Tanzen in der Küche zählt auch.',
  'Wenn Gedanken kreisen, atme vier Sekunden ein und sechs Sekunden aus. Ein paar Runden beruhigen den Körper.',
  'Schreib Termine sofort auf, wenn du sie ausmachst – nicht erst später.',
  'Such dir eine Person, der du schreiben kannst, wenn es dir schlecht geht. Verabredet es vorher.',
  'Plane Puffer zwischen Terminen ein. Alles dauert meist länger als gedacht, und das ist normal.',
  'Stell dir für den Abend eine kleine Routine zusammen, die dem Körper sagt: Jetzt wird es ruhig.',
  'Du musst nicht alles heute schaffen. Morgen ist auch noch ein Tag.',
  'Sei stolz auf das, was du geschafft hast, nicht nur auf das, was noch fehlt.',
];

/**
 * Entry by entry the translation of TIPS; position 20 is the advice about unpleasant tasks in
 * both. tipIndex never looks at this list's length. If it were shorter, the positions past its end
 * would show an empty tip, and if it were longer, the extra entries would never come up.
 */
export const TIPS_EN: readonly string[] = [
  'Lay out tomorrow’s clothes the evening before. Then the first decision of the day is already made.',
  'Attach a new habit to an old one: the tablet after brushing your teeth, a look at the calendar after coffee.',
  'If something takes two minutes, do it right away. It costs less energy than carrying it around with you.',
  'Work next to someone – in the same room or on a video call. Starting is often easier together.',
  'Set a timer for five minutes and just begin. If you stop after that, that’s fine too.',
  'On hard days, resting counts as an achievement. You don’t have to earn your breaks.',
  'Give your keys, wallet and phone a fixed place right by the door. Searching costs energy you need elsewhere.',
  'Make the first step ridiculously small: not “clean the kitchen” but “put one cup in the dishwasher”.',
  'Ask for help early, not only when nothing works any more. That’s not failure, it’s smart planning.',
  'Drink a glass of water right after getting up. Put it next to your bed the evening before.',
  'Write down what’s buzzing around your head. A note remembers it so you don’t have to.',
  'Plan only three things for today. Anything beyond that is a gift.',
  'Go outside for ten minutes, even when it’s grey. Daylight helps your sleep and your mood.',
  'Keep your phone out of reach at night. Falling asleep gets easier, and so does getting up.',
  'Reward yourself after an unpleasant task with something small – a song, a tea, a break.',
  'Leave what you must not forget where you can see it: the bag by the door, the letter on your keys.',
  'Split big tasks into steps you can tick off. Every tick is a small success.',
  'Talk to yourself as kindly as you would talk to a good friend.',
  'Eat regularly, even if it’s only something small. An empty stomach makes everything harder.',
  'When you’re stuck, change places: another table, a café, the balcony.',
  'Do unpleasant things when your energy is highest. For many people that’s the morning.',
  'Set reminders for things that matter to you. Forgetting is not a flaw of character.',
  'Give yourself a transition time after work before the next part of the day begins.',
  'Take one thing with you whenever you leave a room. It keeps tidying easier.',
  'In the evening, write down three things that went well today – even tiny ones.',
  'Say no more often to things that overwhelm you. Every no makes room for a yes to yourself.',
  'Music can help you start. A fixed playlist for tidying makes beginning easier.',
  'An imperfect step taken is worth more than a perfect one that never begins.',
  'Put bills and post in one fixed place straight away and look through it once a week.',
  'Movement doesn’t have to be sport: a walk around the block or dancing in the kitchen counts too.',
  'When thoughts go round in circles, breathe in for four seconds and out for six. A few rounds calm the body.',
  'Write appointments down the moment you make them – not later.',
  'Find one person you can message when you’re not doing well. Agree on it beforehand.',
  'Plan buffers between appointments. Things usually take longer than expected, and that’s normal.',
  'Put together a small evening routine that tells your body: now it’s getting quiet.',
  'You don’t have to get everything done today. Tomorrow is another day.',
  'Be proud of what you’ve done, not only of what’s still missing.',
];

/**
 * 24 × 60 × 60 × 1000. Unix time gives each UTC day this same length, so summer time doesn't shift
 * the count. For a user in Germany the tip therefore changes at one or two in the morning, not at
 * local midnight.
 */
const DAY_MS = 86_400_000;

/** Position of today's tip: whole Unix days plus the taps, modulo the list. */
export function tipIndex(now = Date.now(), bump: unknown = S?.ui?.tipBump): number {
  // Rounding down keeps the number whole for the entire day; a fraction would be no valid list
  // position. Floor also rounds times before 1970 towards the earlier day, so one millisecond
  // before the epoch is day -1, not 0.
  const day = Math.floor(now / DAY_MS);
  // The German length serves both languages, which is what keeps the position the same when the
  // language is switched. It must not be 0, since a remainder by 0 is NaN.
  const n = TIPS.length;
  // Day and taps are added before the remainder is taken, so a tap moves today's tip and also the
  // starting point for tomorrow. Day 20,000 with 3 taps is 20,003, remainder 23. In JavaScript the
  // remainder keeps the sign of the dividend, so day -1 gives -1; adding n and taking the
  // remainder again turns that into 36. tipBumpOf comes first because the stored count may be
  // damaged: -5, 2.5, null or a text count as 0.
  return (((day + tipBumpOf(bump)) % n) + n) % n;
}

/**
 * Combines the position with the list of the current language. The time can be passed in, but the
 * tap count is read from the store through tipIndex's default, so the result can change between
 * two calls on the same day.
 */
export function currentTip(now = Date.now()): string {
  // German is the fallback: any language value other than 'en' gets the German list.
  const list = LANG.value === 'en' ? TIPS_EN : TIPS;
  // The empty string covers a position without an entry, such as the NaN that an invalid time
  // produces, so callers get a string in that case too.
  return list[tipIndex(now)] ?? '';
}

/** The stored notes, or none when the section is damaged at run time. */
export function tipNotes(): TipNote[] {
  // The optional chaining lets this run before a state is set or when the help section is missing;
  // the result is then an empty list instead of an exception.
  const list = S?.help?.tips;
  // Entries that are not objects are dropped and the order of the rest is kept: [null, 'x', note]
  // becomes [note]. The fields inside a note are not checked here, so a caller can still meet a
  // note with missing values. The array is new, but its notes are the stored objects themselves,
  // so changing a note changes the state.
  return Array.isArray(list) ? list.filter((t): t is TipNote => typeof t === 'object' && t !== null) : [];
}

/** The community website: a build setting, http(s) only; none when unset. */
export function communityUrl(setting: unknown = import.meta.env.VITE_COMMUNITY_URL): string | null {
  // A setting that isn't a string and one made of spaces both end up as the empty string here, and
  // so as null below.
  const t = typeof setting === 'string' ? setting.trim() : '';
  // The trimmed text is returned, not the raw setting, so what was tested is also what gets
  // opened. Something like 'javascript:alert(1)' fails the test and counts as unset.
  return t && isWebAddress(t) ? t : null;
}
