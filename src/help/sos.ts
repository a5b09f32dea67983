// The SOS text message: its words, the position link and the address handed
// to the messaging app. Pure; the flow with the position is in the actions.
import type { Lang } from '../core/i18n';
import { isWebAddress } from '../platform/outside';
import { smsUri } from './contacts';

export const POSITION_MAX_AGE_MS = 60_000;
export const POSITION_LIMIT_MS = 5_000;

const MAP_DEFAULT = 'https://maps.google.com';

/** The map service's address: a build setting, http(s) only, else the default. */
export function mapBase(setting: unknown = import.meta.env.VITE_MAP_LINK): string {
  const t = typeof setting === 'string' ? setting.trim() : '';
  return (t && isWebAddress(t) ? t : MAP_DEFAULT).replace(/\/+$/, '');
}

/**
 * A map link from two finite numbers within the globe, each in the shortest
 * digits that read back the same; anything else gives none.
 */
export function positionLink(lat: unknown, lon: unknown, base = mapBase()): string | null {
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return `${base}/?q=${String(lat)},${String(lon)}`;
}

export function sosText(lang: Lang, link: string | null): string {
  if (lang === 'en') {
    return `I'm not doing well right now. Please get in touch with me.${link ? ` My location: ${link}` : ''} — sent via Veyla 🌙`;
  }
  return `Mir geht es gerade nicht gut. Bitte melde dich bei mir.${link ? ` Mein Standort: ${link}` : ''} — gesendet über Veyla 🌙`;
}

export const sosUri = (phone: unknown, lang: Lang, link: string | null, apple: boolean): string | null =>
  smsUri(phone, sosText(lang, link), apple);
