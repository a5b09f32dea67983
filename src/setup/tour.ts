// The guided tour: nine pages, two of them with a small practice that earns
// real points once per document. The practices live inside the tour only.
import { TT } from '../core/i18n';
import { S } from '../core/store';

/**
 * These values are also the keys stored in S.profile.tutDid. Renaming one would make earlier
 * rewards unknown, and the practice could be earned again.
 */
export type PracticeKind = 'task' | 'vorrat';
/**
 * 'hilfe' is handed to L.go as the name of a tab, whereas 'settings' opens a sheet after a delay.
 * tutJump therefore treats the two differently.
 */
export type JumpKind = 'hilfe' | 'settings';

/**
 * practice and jump are independent options, and the view draws a block for each one that is set.
 * At present pages 2 and 5 hold a practice, pages 7 and 8 a jump.
 */
export interface TourPage {
  icon: string;
  title: string;
  text: string;
  practice?: PracticeKind;
  jump?: JumpKind;
}

/**
 * The texts follow the stages of a practice: button before it is created, item from then on, and
 * hint once it has been rewarded.
 */
export interface Practice {
  button: string;
  item: string;
  /**
   * Both the banner and the reward take their number from here, the reward by way of
   * practicePoints, so the two agree.
   */
  points: number;
  /**
   * Ends the banner after the reward. The instructions shown before that are written in the view.
   */
  hint: string;
}

/**
 * Compares with the exact names instead of looking a key up in an object, so inherited names such
 * as 'constructor' fail. TypeScript does not check the body against the type: a new kind has to be
 * added in both places.
 */
export const isPracticeKind = (v: unknown): v is PracticeKind => v === 'task' || v === 'vorrat';
export const isJumpKind = (v: unknown): v is JumpKind => v === 'hilfe' || v === 'settings';

/** The pages, built anew in the current language. */
export function tutSteps(): TourPage[] {
  // The position in this array is the page number in tour.step. Adding a page moves the last index
  // and the dots along by itself, but the tests address pages 2, 5, 7 and 8 by number.
  return [
    {
      icon: '🌙',
      title: TT('Willkommen!', 'Welcome!'),
      text: TT(
        'Eine kurze Tour durch alle Bereiche. Du kannst sie jederzeit überspringen und später in den Einstellungen wieder öffnen.',
        'A short tour through every area. You can skip it anytime and reopen it later in Settings.',
      ),
    },
    {
      icon: '📅',
      title: TT('Heute', 'Today'),
      text: TT(
        'Dein Tag in höchstens drei Aufgaben. Morgens fragt Veyla kurz, wie es dir geht und wie du geschlafen hast. „Überwältigt“ lässt nur eine Sache übrig. Was du schaffst, bringt Punkte und Level.',
        'Your day in at most three tasks. In the morning Veyla briefly asks how you are and how you slept. “Overwhelmed” leaves just one thing. What you get done earns points and levels.',
      ),
    },
    {
      icon: '➕',
      title: TT('Aufgaben & Termine', 'Tasks & appointments'),
      text: TT(
        'Mit ＋ legst du eine Aufgabe oder einen Termin an: Energie, Wichtigkeit, wann (auch ein festes Datum), Wiederholung und Mini-Schritte.',
        'With ＋ you add a task or an appointment: energy, importance, when (also a fixed date), repetition and mini-steps.',
      ),
      practice: 'task',
    },
    {
      icon: '📆',
      title: TT('Kalender & Termine speichern', 'Calendar & saving appointments'),
      text: TT(
        'Im Kalender tippst du auf einen Tag, um Termine anzulegen, Aufgaben abzuhaken oder die Schicht zu setzen. Dazu Monats- und Wochenansicht mit Kalenderwochen.',
        'In the calendar, tap a day to add appointments, check off tasks or set the shift. Plus month and week view with week numbers.',
      ),
    },
    {
      icon: '🧬',
      title: TT('Körper', 'Body'),
      text: TT(
        'Stimmung mit Notizen, Schlaf, Medikamente mit Packungs-Timer und Pausen, Bewegung, auf Wunsch dein Zyklus, dazu Schicht und Weckzeiten.',
        'Mood with notes, sleep, medication with pack timer and breaks, movement, your cycle if you like, plus shift and wake-up times.',
      ),
    },
    {
      icon: '🏠',
      title: TT('Zuhause & Vorrat', 'Home & supplies'),
      text: TT(
        'Einkaufsliste und Vorrat mit einem Timer, der warnt, wenn etwas knapp wird. Dazu der Wohnungsplan mit Räumen und Möbeln.',
        'Shopping list and supplies with a timer that warns you when something runs low. Plus the home map with rooms and furniture.',
      ),
      practice: 'vorrat',
    },
    {
      icon: '👥',
      title: TT('Menschen', 'People'),
      text: TT(
        'Geburtstage mit jährlicher Erinnerung, Notizen zu den Menschen, die dir wichtig sind, und die Community.',
        'Birthdays with a yearly reminder, notes about the people who matter to you, and the community.',
      ),
    },
    {
      icon: '🆘',
      title: TT('Hilfe', 'Help'),
      text: TT(
        'Notrufnummern, SOS an eine Vertrauensperson, der Weg zu Arzt oder Therapieplatz und deine Kontakte.',
        'Emergency numbers, SOS to a trusted person, the way to a doctor or a therapy place, and your contacts.',
      ),
      jump: 'hilfe',
    },
    {
      icon: '⚙️',
      title: TT('Fertig!', 'Done!'),
      text: TT(
        'In den Einstellungen findest du Erinnerungen, Erinnerungsstufen, deinen Alltag, Installieren und Sichern. Dort kannst du diese Tour auch wieder öffnen. Schritt für Schritt – du machst das gut. 💜',
        'Settings hold reminders, reminder levels, your everyday life, installing and backing up. You can reopen this tour there too. Step by step – you’re doing well. 💜',
      ),
      jump: 'settings',
    },
  ];
}

/**
 * Built on each call like the pages, so the texts follow a change of language at the next draw.
 */
export function practice(kind: PracticeKind): Practice {
  if (kind === 'task') {
    return {
      button: TT('＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen', '＋ Add example appointment ‘Call the dentist’'),
      item: TT('🦷 Zahnarzt anrufen', '🦷 Call the dentist'),
      points: 15,
      hint: TT("Genau so läuft's: anlegen → abhaken → XP. Aus XP werden Level.", 'That’s how it works: add → check off → XP. XP become levels.'),
    };
  }
  // Reached by every kind other than 'task', so a further kind needs its own branch above this
  // line.
  return {
    button: TT('＋ Beispiel „Duschgel nachkaufen“ anlegen', '＋ Add example ‘Buy more shower gel’'),
    item: TT('🧴 Duschgel nachkaufen', '🧴 Buy more shower gel'),
    points: 5,
    hint: TT('Auch kleine Dinge zählen — so wächst deine Serie 🔥.', 'Small things count too — that’s how your streak grows 🔥.'),
  };
}

/** Points of the page that holds the practice; 5 when no page holds it. */
export function practicePoints(kind: PracticeKind): number {
  // With the current pages, 'task' is found on page 2 and gives 15, and 'vorrat' on page 5 gives
  // 5. Taking a practice off its page changes what tutDo pays for it.
  return tutSteps().some((p) => p.practice === kind) ? practice(kind).points : 5;
}

/** Already rewarded in this document. A `tutDid` that is no plain record counts as empty. */
export function tutDid(kind: PracticeKind): boolean {
  // Typed as unknown because a stored document can hold any shape here, whatever the profile's
  // type says.
  const did: unknown = S.profile?.tutDid;
  // typeof reports 'object' for null and for arrays too, so both need their own check.
  if (typeof did !== 'object' || did === null || Array.isArray(did)) return false;
  // Only an own key holding exactly true counts: { task: 'yes' } gives false, and so does a value
  // inherited from the prototype.
  return Object.hasOwn(did, kind) && (did as Record<string, unknown>)[kind] === true;
}

/** Run-only: the current page and the practices made to appear in this run. */
export const tour = {
  step: 0,
  created: new Set<PracticeKind>(),
};

/**
 * Nine pages give 8. It is computed from the list on each call, so the limit cannot drift from the
 * number of pages.
 */
export const lastPage = (): number => tutSteps().length - 1;

/**
 * Keeps a page index whole and between 0 and lastPage: 9 becomes 8, -1 becomes 0 and 2.7 becomes
 * 2. NaN has to be caught first, since Math.min and Math.max would pass it on. Infinity also ends
 * at 0, not at the last page.
 */
export function clampPage(n: number): number {
  return Math.max(0, Math.min(lastPage(), Number.isFinite(n) ? Math.trunc(n) : 0));
}
