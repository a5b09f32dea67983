// The shopping list, the pantry and the barcode memory of a stored document,
// brought into their types. Pure: a stored document may hold anything here.
import { uid } from './dates';
import { dateOrNull, isObj, records, str, type Obj } from './shape';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : finite(v) ? String(v) : null);
/** A positive number, or none: 0 and below mean "not set". */
const positiveOrNull = (v: unknown): number | null => (finite(v) && v > 0 ? v : null);

/** Writes a key as an own property, even "__proto__". */
export function putOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

export function shapeShopItem(r: Obj): Obj {
  const out: Obj = {
    ...r,
    id: str(r.id) || uid(),
    name: str(r.name),
    qty: finite(r.qty) ? Math.max(1, Math.floor(r.qty)) : 1,
    done: r.done === true,
  };
  if ('category' in r) out.category = str(r.category);
  if ('photo' in r) out.photo = textOrNull(r.photo);
  return out;
}

export function shapePantryItem(r: Obj): Obj {
  const out: Obj = { ...r, id: str(r.id) || uid(), name: str(r.name) };
  if ('art' in r) out.art = str(r.art);
  // An absent stock stays absent: it shows as 0 but is not "almost empty".
  if (finite(r.qty)) out.qty = Math.max(0, r.qty);
  else delete out.qty;
  if ('restock' in r) out.restock = positiveOrNull(r.restock);
  if ('expiryWeeks' in r) out.expiryWeeks = positiveOrNull(r.expiryWeeks);
  if ('lastBought' in r) out.lastBought = dateOrNull(r.lastBought);
  if ('photo' in r) out.photo = textOrNull(r.photo);
  if ('barcode' in r) out.barcode = textOrNull(r.barcode);
  return out;
}

/** code → {name}; an older plain name text is read as that record. Own keys only. */
export function shapeBarcodes(v: unknown): Record<string, Obj> {
  const out: Record<string, Obj> = {};
  if (!isObj(v)) return out;
  for (const k of Object.keys(v)) {
    const e = v[k];
    if (typeof e === 'string') putOwn(out, k, { name: e });
    else if (isObj(e) && (typeof e.name === 'string' || finite(e.name))) putOwn(out, k, { ...e, name: str(e.name) });
  }
  return out;
}

export function shapeHomeLists(home: Obj): void {
  home.shopping = records(home.shopping, shapeShopItem);
  home.pantry = records(home.pantry, shapePantryItem);
  home.barcodes = shapeBarcodes(home.barcodes);
}
