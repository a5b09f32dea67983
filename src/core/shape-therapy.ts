// The therapy search of a stored document: its start and the call log in the
// shapes the Help tab reads. Bad entries are mended, never dropped whole.
import { uid } from './dates';
import { dateOrEmpty, dateOrNull, isObj, records, str, strOrNull, type Obj } from './shape';

export function shapeCall(c: Obj): Obj {
  c.id = str(c.id) || uid();
  for (const k of ['praxis', 'result', 'note']) c[k] = str(c[k]);
  c.date = dateOrEmpty(c.date);
  c.photo = strOrNull(c.photo);
  return c;
}

export function shapeTherapy(d: Obj): void {
  const h = d.help;
  if (!isObj(h)) return;
  h.therapySearchStart = dateOrNull(h.therapySearchStart);
  h.calls = records(h.calls, shapeCall);
}
