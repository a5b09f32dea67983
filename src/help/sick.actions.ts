// The one-tap reminder to call in sick tomorrow.
import { todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { refresh } from '../core/shell';
import { S } from '../core/store';
import type { Reminder } from '../core/types';
import { sickRemindTime, sickWho, tomorrowOf } from './sick';

/**
 * Date, name and time all come from the same `day`, so they cannot disagree. Tapping twice adds
 * two reminders, as nothing looks for an existing one.
 */
export const sickActions = {
  remindSickTomorrow: (): void => {
    const day = tomorrowOf(todayStr());
    const who = sickWho(day);
    const time = sickRemindTime(day);
    // No level: it alerts at the profile's reminder level.
    const r: Reminder = { id: uid(), date: day, time, text: TT(`${who} anrufen & krankmelden`, `Call ${who} & report sick`), fired: false };
    // A list that is no array is replaced first, since push would throw on it.
    if (!Array.isArray(S.reminders)) S.reminders = [];
    S.reminders.push(r);
    save();
    refresh();
    toastSaved(TT(`🔔 Erinnerung morgen ${time} Uhr gesetzt.`, `🔔 Reminder set for tomorrow ${time}`));
  },
};

type SickActions = typeof sickActions;
/**
 * Adds the types only, so that `L.remindSickTomorrow` compiles.
 */
declare module '../core/actions' {
  interface Actions extends SickActions {}
}
