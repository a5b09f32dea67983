// What the People tab's controls do: the person and to-do sheets, saving,
// deleting and ticking to-dos.
import { uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { shownPhoto, startPhotoSheet, takeKeptPhoto } from '../core/photo';
import { chk, closeSheet, openSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { Person, PersonRem } from '../core/types';
import { dialogs } from '../platform/dialogs';
import { addXP, bumpDone } from '../planning/points';
import { findPerson, LEADS, realDate } from './people';
import { personRemSheet, personSheet, PF } from './people.view';

// A save that waits for a photo still shrinking must not run twice when the
// user taps again meanwhile.
let saving = false;

/**
 * Returns the document's own array, so a push changes the stored data. Anything that is not an
 * array is replaced by an empty one first. Don't hold the result for long: delPerson puts a new
 * array in its place.
 */
function peopleInDoc(): Person[] {
  if (!Array.isArray(S.people)) S.people = [];
  return S.people as Person[];
}

/**
 * An empty or unreal date becomes null and does not stop the save.
 */
const dateField = (id: string): string | null => {
  const v = val(id);
  return realDate(v) ? v : null;
};

export const peopleActions = {
  addPerson: (): void => {
    // Comes before the sheet opens and without a photo, so a new person starts with none.
    startPhotoSheet();
    openSheet(personSheet(null, null));
  },

  editPerson: (id: string): void => {
    const p = findPerson(id);
    if (!p) return;
    const photo = shownPhoto(p.photo);
    // The same photo goes to the photo state and the sheet. savePerson takes it from that state,
    // so an untouched photo survives the edit.
    startPhotoSheet(photo);
    openSheet(personSheet(p, photo));
  },

  savePerson: async (id: string): Promise<void> => {
    const name = val(PF.name);
    if (!name) {
      toast(TT('Name fehlt', 'Name is missing'));
      return;
    }
    if (saving) return;
    saving = true;
    try {
      // All fields are read before the await below, so what is stored is what stood in the sheet
      // at the tap.
      const data = {
        name,
        birthday: dateField(PF.birthday),
        note: val(PF.note),
        bdayCal: chk(PF.cal),
        bdayLeads: LEADS.filter((l) => chk(PF.lead(l))),
      };
      const kept = await takeKeptPhoto();
      // Leaves the sheet open with the typed text, and stores nothing.
      if (!kept.ok) return;
      const photo = kept.photo;
      // Looked up after the wait, because the person may have been deleted during it.
      const old = id ? findPerson(id) : undefined;
      // An edit of someone deleted meanwhile stores nothing rather than a stray copy.
      if (id && !old) {
        closeSheet();
        return;
      }
      // Assigning in place keeps the id and the to-dos, which data doesn't contain.
      if (old) Object.assign(old, data, { photo });
      else peopleInDoc().push({ id: uid(), ...data, photo, reminders: [] });
      save();
      closeSheet();
      refresh();
      toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
    } finally {
      // Runs on every way out, early returns and throws included. Otherwise one failed photo would
      // block all later saves.
      saving = false;
    }
  },

  delPerson: (id: string): void => {
    if (!findPerson(id)) return;
    if (!dialogs().confirm(TT('Diese Person wirklich löschen?', 'Really delete this person?'))) return;
    // Broken entries such as null are kept, and the checks before p.id stop them from throwing.
    S.people = peopleInDoc().filter((p) => !(p && typeof p === 'object' && p.id === id));
    save();
    refresh();
  },

  addPersonRem: (personId: string): void => {
    if (!findPerson(personId)) return;
    openSheet(personRemSheet(personId));
  },

  savePersonRem: (personId: string): void => {
    const text = val(PF.remText);
    if (!text) {
      toast(TT('Was möchtest du tun?', 'What would you like to do?'));
      return;
    }
    const p = findPerson(personId);
    if (!p) return;
    if (!Array.isArray(p.reminders)) p.reminders = [];
    p.reminders.push({ id: uid(), text, date: dateField(PF.remDate), done: false });
    save();
    closeSheet();
    refresh();
  },

  doPersonRem: (personId: string, remId: string): void => {
    const p = findPerson(personId);
    // Tolerates a missing person, a list that is no array and broken entries; each ends as
    // undefined.
    const r = Array.isArray(p?.reminders) ? p.reminders.find((x): x is PersonRem => !!x && typeof x === 'object' && x.id === remId) : undefined;
    // Gone or already ticked (a double tap): no second reward.
    if (!r || r.done === true) return;
    // Marked before the points are given, and one save then stores both. The to-do stays in the
    // list as done.
    r.done = true;
    bumpDone(1);
    addXP(5);
    save();
    refresh();
    toast(TT('Schön gemacht 💛', 'Nicely done 💛'));
  },
};

type PeopleActions = typeof peopleActions;
/**
 * Merges these methods into the Actions interface, so a method added above gets its type there
 * without a second declaration.
 */
declare module '../core/actions' {
  interface Actions extends PeopleActions {}
}
