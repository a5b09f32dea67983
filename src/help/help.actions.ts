// What the Help tab's controls do: contacts, the call confirmation, SOS, the
// tip of the day, own notes and the community website.
import { uid } from '../core/dates';
import { LANG, TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { chk, closeSheet, isSheetOpen, onSheetClose, openSheet, redrawSheet, refresh, replaceSheet, toast, val } from '../core/shell';
import { isTimeHM } from '../core/shape';
import { tipBumpOf } from '../core/shape-help';
import { S } from '../core/store';
import type { Contact, TipNote } from '../core/types';
import { dialogs } from '../platform/dialogs';
import { deviceKind } from '../platform/apple-device';
import { outside } from '../platform/outside';
import { position, type Coords, type PositionService } from '../platform/position';
import { contactList, DEFAULT_TYPE, dialString, emergencyContact, findContact, isDoctorLike, isWorkLike, mailUri, NOTFALL, telUri, webLink } from './contacts';
import { callSheet, CF, contactSheet, SOS_GO, SOS_LOC, sosMissingSheet, sosSheetView } from './contacts.view';
import { POSITION_LIMIT_MS, POSITION_MAX_AGE_MS, positionLink, sosUri } from './sos';
import { communityUrl, tipNotes } from './tips';
import { TIP_SIG, TIP_TEXT, tipSheet } from './tips.view';

const commit = (): void => {
  save();
  refresh();
};

function setHidden(id: string, hidden: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = hidden;
}

const selectedType = (): string => val(CF.type) || DEFAULT_TYPE;

function contactsInDoc(): Contact[] {
  if (!Array.isArray(S.help.contacts)) S.help.contacts = contactList();
  return S.help.contacts;
}

function notesInDoc(): TipNote[] {
  if (!Array.isArray(S.help.tips)) S.help.tips = tipNotes();
  return S.help.tips;
}

function openContactSheet(c: Partial<Contact> | undefined, editing: boolean): void {
  openSheet(contactSheet(c, editing));
  // The options carry the choice too; this also holds where the select keeps an older pick.
  const select = document.getElementById(CF.type) as HTMLSelectElement | null;
  if (select) select.value = typeof c?.type === 'string' && c.type ? c.type : DEFAULT_TYPE;
}

function addContact(c?: Partial<Contact>): void {
  openContactSheet(c, !!c && typeof c.id === 'string' && !!findContact(c.id));
}

function saveContact(id: string): void {
  const name = val(CF.name);
  if (!name) {
    toast(TT('Name fehlt', 'Name is missing'));
    return;
  }
  // Both groups are read whatever the type, shown or not.
  const callByShift: Record<string, string> = {};
  for (const code of ['F', 'S', 'N']) {
    const t = val(CF.call(code));
    if (isTimeHM(t)) callByShift[code] = t;
  }
  const hoursByDay: Record<string, string> = {};
  for (let wd = 0; wd <= 6; wd++) {
    const h = val(CF.day(wd));
    if (h) hoursByDay[String(wd)] = h;
  }
  const fields = {
    name,
    type: selectedType(),
    phone: val(CF.phone),
    email: val(CF.email),
    url: val(CF.url),
    note: val(CF.note),
    callByShift,
    hoursByDay,
  };
  const existing = id ? findContact(id, contactsInDoc()) : undefined;
  // A record deleted meanwhile (another window) is stored anew rather than losing what was typed.
  if (existing) Object.assign(existing, fields);
  else contactsInDoc().push({ id: uid(), ...fields });
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
}

// ---------- SOS ----------

/** Run state of the SOS flow: a closed sheet ends a waiting hand-over. */
const sos = { round: 0, busy: false };
onSheetClose(() => {
  sos.round++;
  sos.busy = false;
});

/** Hand-over only from the SOS sheet of this contact while it is open. */
function sosShown(id: string): boolean {
  return isSheetOpen() && document.getElementById(SOS_GO)?.dataset.id === id;
}

/** The position within our own limit; a refusal, a throw or silence give none, a late answer is dropped. */
function askPosition(p: PositionService): Promise<Coords | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: Coords | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v);
    };
    const timer = setTimeout(() => finish(null), POSITION_LIMIT_MS);
    try {
      p.current({ maxAgeMs: POSITION_MAX_AGE_MS, timeoutMs: POSITION_LIMIT_MS }).then(
        (c) => finish(c),
        () => finish(null),
      );
    } catch {
      finish(null);
    }
  });
}

function canLocate(p: PositionService): boolean {
  try {
    return p.available();
  } catch {
    return false;
  }
}

const noLocationToast = (): void => toast(TT('Standort nicht verfügbar – Nachricht ohne Standort.', 'Location unavailable – message without location.'));

async function sosSend(id: string): Promise<void> {
  const c = findContact(id);
  if (!c || sos.busy || !sosShown(id)) return;
  const wantsLocation = chk(SOS_LOC);
  const handOver = (link: string | null): void => {
    const uri = sosUri(c.phone, LANG.value, link, deviceKind().appleMobile());
    closeSheet();
    if (uri) outside().text(uri);
  };
  if (!wantsLocation) return handOver(null);
  const p = position();
  if (!canLocate(p)) {
    noLocationToast();
    return handOver(null);
  }
  sos.busy = true;
  const round = sos.round;
  redrawSheet(sosSheetView(c, true));
  toast(TT('Standort wird kurz ermittelt …', 'Getting location briefly …'));
  const coords = await askPosition(p);
  // Cancelled or closed while waiting: nothing is handed over.
  if (round !== sos.round || !sosShown(id)) return;
  sos.busy = false;
  const link = coords ? positionLink(coords.lat, coords.lon) : null;
  if (!link) noLocationToast();
  handOver(link);
}

export const helpActions = {
  addContact,
  cTypeChange: (): void => {
    const type = selectedType();
    setHidden(CF.shiftGroup, !isWorkLike(type));
    setHidden(CF.hoursGroup, !isDoctorLike(type));
  },
  saveContact,
  editContact: (id: string): void => {
    const c = findContact(id);
    if (c) openContactSheet(c, true);
  },
  delContact: (id: string): void => {
    const list = contactsInDoc();
    if (!list.some((c) => c.id === id)) return;
    if (!dialogs().confirm(TT('Diesen Ansprechpartner wirklich löschen?', 'Really delete this contact?'))) return;
    const i = list.findIndex((c) => c.id === id);
    if (i < 0) return;
    list.splice(i, 1);
    commit();
  },

  /** The question before every call the app starts; nothing without a dialable number. */
  callConfirm: (number: string, label = ''): void => {
    if (!dialString(number)) return;
    openSheet(callSheet(String(number), typeof label === 'string' ? label.trim() : ''));
  },
  callNow: (number: string): void => {
    const uri = telUri(number);
    closeSheet();
    if (uri) outside().dial(uri);
  },
  mailContact: (id: string): void => {
    const uri = mailUri(findContact(id)?.email);
    if (uri) outside().mail(uri);
  },
  openContactLink: (id: string): void => {
    const url = webLink(findContact(id)?.url);
    if (url) outside().open(url);
  },

  sosSheet: (): void => {
    const c = emergencyContact();
    openSheet(c ? sosSheetView(c) : sosMissingSheet());
  },
  /** From the sheet without an emergency contact: the contact sheet, ready for one. */
  sosAddContact: (): void => replaceSheet(() => addContact({ type: NOTFALL })),
  sosSend,

  nextTip: (): void => {
    S.ui.tipBump = tipBumpOf(S.ui.tipBump) + 1;
    commit();
  },
  addTip: (): void => {
    openSheet(tipSheet());
    document.getElementById(TIP_TEXT)?.focus();
  },
  saveTip: (): void => {
    const text = val(TIP_TEXT);
    if (!text) {
      toast(TT('Schreib kurz was 🙂', 'Write a little something 🙂'));
      return;
    }
    notesInDoc().push({ id: uid(), text, region: val(TIP_SIG) || 'ich' });
    save();
    closeSheet();
    refresh();
  },
  delTip: (id: string): void => {
    const list = notesInDoc();
    const i = list.findIndex((n) => n.id === id);
    if (i < 0) return;
    list.splice(i, 1);
    commit();
  },

  /** A new window; when it does not come up, the app's own window goes there. */
  openCommunity: (): void => {
    const url = communityUrl();
    if (!url) return;
    let opened = false;
    try {
      opened = outside().openWindow(url);
    } catch {
      opened = false;
    }
    if (!opened) outside().goTo(url);
  },
};

type HelpActions = typeof helpActions;
declare module '../core/actions' {
  interface Actions extends HelpActions {}
}
