// What the therapy card and its sheets do.
import { todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { startPhotoSheet, takeKeptPhoto } from '../core/photo';
import { isDateStr } from '../core/shape';
import { closeSheet, openSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { CallEntry } from '../core/types';
import { clipboard } from '../platform/clipboard';
import { CALL_RESULTS, musterbriefText } from './therapy';
import { callLogSheet, letterSheet, TF } from './therapy.view';

const commit = (): void => {
  save();
  refresh();
};

function callsInDoc(): CallEntry[] {
  if (!Array.isArray(S.help.calls)) S.help.calls = [];
  return S.help.calls as CallEntry[];
}

let saving = false;

export const therapyActions = {
  startTherapy: (): void => {
    S.help.therapySearchStart = todayStr();
    save();
    refresh();
    toastSaved(TT('Suche gestartet – ich behalte die Zeit im Blick.', "Search started – I'll keep an eye on the time."));
  },

  /** Back to not started; the log stays. */
  resetTherapy: (): void => {
    S.help.therapySearchStart = null;
    commit();
  },

  addCall: (): void => {
    startPhotoSheet();
    openSheet(callLogSheet());
  },

  /** Nothing is required; Save waits for a photo still being shrunk. */
  saveCall: async (): Promise<void> => {
    if (saving) return;
    saving = true;
    try {
      // Read the fields first: the sheet may close while the photo finishes.
      const praxis = val(TF.praxis).trim();
      const typed = val(TF.date);
      const picked = val(TF.result);
      const note = val(TF.note).trim();
      const kept = await takeKeptPhoto();
      if (!kept.ok) return;
      const photo = kept.photo;
      const today = todayStr();
      const entry: CallEntry = {
        id: uid(),
        praxis,
        date: isDateStr(typed) ? typed : today,
        result: CALL_RESULTS.some(([de]) => de === picked) ? picked : CALL_RESULTS[0][0],
        note,
        photo,
      };
      callsInDoc().unshift(entry);
      if (!S.help.therapySearchStart) S.help.therapySearchStart = today;
      save();
      closeSheet();
      refresh();
      toastSaved(TT('Notiert ✓', 'Noted ✓'));
    } finally {
      saving = false;
    }
  },

  delCall: (id: string): void => {
    const list = callsInDoc();
    const i = list.findIndex((c) => c.id === id);
    if (i < 0) return;
    list.splice(i, 1);
    commit();
  },

  /** Built anew each time; edits in the field are not stored. */
  musterbrief: (): void => {
    openSheet(letterSheet(musterbriefText()));
  },

  /** "Copied" only once a copy went through; when both ways fail the text stays selected for copying by hand. */
  copyMuster: async (): Promise<void> => {
    const field = document.getElementById(TF.letter) as HTMLTextAreaElement | null;
    if (!field) return;
    const text = field.value;
    field.focus();
    field.select();
    const cb = clipboard();
    const done = (await cb.writeText(text)) || (selectAgain(field) && cb.copySelection());
    if (done) toast(TT('📋 Kopiert', '📋 Copied'));
  },
};

/** The selection may be lost while the clipboard answered. */
function selectAgain(field: HTMLTextAreaElement): boolean {
  if (!field.isConnected) return false;
  field.focus();
  field.select();
  return true;
}

type TherapyActions = typeof therapyActions;
declare module '../core/actions' {
  interface Actions extends TherapyActions {}
}
