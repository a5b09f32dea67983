/*
 * Checks browserHttp against a replaced global fetch: which options it sends, and which error kind
 * each failure turns into. A test installs its answer with serve before it calls getJSON, and the
 * stub logs the request in the shared calls array before answering. Fake timers drive the time
 * limit, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './http';

let calls: Array<{ url: string; init: RequestInit }>;

/**
 * The answer receives the request options, so it can watch the abort signal as a real fetch does.
 * A later serve replaces the stub but keeps the log.
 */
function serve(answer: (init: RequestInit) => Promise<Response>): void {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(init);
  });
}

/** A server that answers only when the request is aborted. */
const never = (init: RequestInit) =>
  new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browserHttp', () => {
  it('asks without caches, cookies or referrer and reads JSON', async () => {
    serve(async () => new Response('{"version":"1"}', { status: 200 }));
    await expect(browserHttp().getJSON('https://maker.example/v')).resolves.toEqual({ version: '1' });
    // A partial match, because the options also carry the abort signal.
    expect(calls[0].init).toMatchObject({ cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  it.each([
    ['a status other than 2xx', async () => new Response('{}', { status: 503 }), 'status'],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 }), 'json'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('%s rejects', async (_name, answer, kind) => {
    serve(answer);
    await expect(browserHttp().getJSON('https://maker.example/v')).rejects.toMatchObject({ message: kind });
  });

  it('with anyStatus reads a JSON body of any status; a body that is no JSON still rejects', async () => {
    serve(async () => new Response('{"status":0}', { status: 404 }));
    await expect(browserHttp().getJSON('https://products.example/p', { anyStatus: true })).resolves.toEqual({ status: 0 });
    serve(async () => new Response('<html>Bad gateway', { status: 502 }));
    await expect(browserHttp().getJSON('https://products.example/p', { anyStatus: true })).rejects.toMatchObject({ message: 'json' });
  });

  it('gives up after 8 s by default, or after the given limit', async () => {
    serve(never);
    const p = browserHttp().getJSON('https://maker.example/v');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const seen = expect(p).rejects.toMatchObject({ message: 'timeout' });
    // One millisecond short of the 8000 default the signal is still open; the next step reaches
    // 7999 + 1 = 8000 and aborts it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(calls[0].init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
    const q = browserHttp().getJSON('https://maker.example/v', { timeoutMs: 100 });
    const seenQ = expect(q).rejects.toMatchObject({ message: 'timeout' });
    await vi.advanceTimersByTimeAsync(100);
    await seenQ;
  });
});
