// Product codes: the formats read, the product lookup and its name rule.
// Only the code itself leaves the device.
import { http } from '../platform/http';
import { isObj } from '../core/shape';

/** The symbologies read, in this order. */
export const BC_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;

export const LOOKUP_TIMEOUT_MS = 6000;
/** The same code again within this time is the same sighting. */
export const SAME_CODE_MS = 1000;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The name a product reply gives: German first, then the general name, with
 * the size added when the name does not already hold it. null when the reply
 * is no hit; "" for a hit without a name.
 */
export function productName(reply: unknown): string | null {
  if (!isObj(reply) || reply.status !== 1 || !isObj(reply.product)) return null;
  const p = reply.product;
  const name = text(p.product_name_de) || text(p.product_name);
  const size = text(p.quantity);
  return name && size && !name.includes(size) ? `${name} ${size}` : name;
}

/** Path and query of the lookup: the code percent-encoded, nothing else. */
export const productPath = (code: string): string =>
  `/api/v2/product/${encodeURIComponent(code)}.json?fields=product_name,product_name_de,brands,quantity`;

export type Lookup = { kind: 'found'; name: string } | { kind: 'unknown' } | { kind: 'offline' };

/** The product service's address from the build settings; none means no lookup. */
export const productService = (): string => (import.meta.env.VITE_PRODUCT_SERVICE ?? '').trim().replace(/\/+$/, '');

export async function lookupProduct(code: string, base: string = productService()): Promise<Lookup> {
  if (!base) return { kind: 'offline' };
  let reply: unknown;
  try {
    reply = await http().getJSON(base + productPath(code), { timeoutMs: LOOKUP_TIMEOUT_MS, anyStatus: true });
  } catch {
    return { kind: 'offline' };
  }
  const name = productName(reply);
  return name ? { kind: 'found', name } : { kind: 'unknown' };
}
