// Storage usage estimate and the persistence request.
export async function estimate(): Promise<{ usage: number; quota: number }> {
  try {
    const e = await navigator.storage?.estimate?.();
    return { usage: e?.usage ?? 0, quota: e?.quota ?? 0 };
  } catch {
    return { usage: 0, quota: 0 };
  }
}

export async function persistStorage(): Promise<void> {
  try {
    const s = navigator.storage;
    if (!s?.persist || !s.persisted) return;
    if (!(await s.persisted())) await s.persist();
  } catch {
    /* the answer is not used */
  }
}
