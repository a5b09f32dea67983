// HTTP GET with a time limit, JSON replies. The only module that calls fetch.
export const HTTP_TIMEOUT_MS = 8000;

export interface Http {
  /**
   * GET the address and read the reply as JSON. Rejects when the network
   * fails, the time limit passes, the status is not 2xx (unless `anyStatus`)
   * or the body is no JSON.
   */
  getJSON(url: string, opts?: HttpOpts): Promise<unknown>;
}

export interface HttpOpts {
  timeoutMs?: number;
  /** Read the body as JSON whatever the status (some services answer "not found" in JSON). */
  anyStatus?: boolean;
}

export class HttpError extends Error {
  constructor(kind: 'network' | 'timeout' | 'status' | 'json') {
    super(kind);
    this.name = 'HttpError';
  }
}

export function browserHttp(): Http {
  return {
    async getJSON(url, opts = {}) {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), opts.timeoutMs ?? HTTP_TIMEOUT_MS);
      try {
        let res: Response;
        try {
          // No cookies, no referrer: nothing about the user goes along.
          res = await fetch(url, { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal: ctrl.signal });
        } catch {
          throw new HttpError(ctrl.signal.aborted ? 'timeout' : 'network');
        }
        if (!res.ok && !opts.anyStatus) throw new HttpError('status');
        try {
          return (await res.json()) as unknown;
        } catch {
          throw new HttpError(ctrl.signal.aborted ? 'timeout' : 'json');
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** What a recorded server answers to one request, optionally after a delay. */
export type Reply = ({ json: unknown } | { fail: true } | { status: number; json?: unknown } | { hang: true }) & { delayMs?: number };

export interface RecordedHttp extends Http {
  /** Every requested address, in order. */
  requests: string[];
}

/**
 * Recorded replies for tests. `hang` never answers, so the call ends by its
 * time limit (fake timers drive it); a missing reply fails like no network.
 */
export function recordedHttp(route: (url: string) => Reply | undefined): RecordedHttp {
  const requests: string[] = [];
  return {
    requests,
    getJSON(url, opts = {}) {
      requests.push(url);
      const r = route(url);
      const limit = opts.timeoutMs ?? HTTP_TIMEOUT_MS;
      return new Promise((resolve, reject) => {
        const answer = (run: () => void) => {
          if (r?.delayMs === undefined) return queueMicrotask(run);
          // A reply later than the time limit never arrives: the call times out.
          if (r.delayMs > limit) return void setTimeout(() => reject(new HttpError('timeout')), limit);
          setTimeout(run, r.delayMs);
        };
        if (!r || 'fail' in r) return answer(() => reject(new HttpError('network')));
        if ('hang' in r) return void setTimeout(() => reject(new HttpError('timeout')), limit);
        if ('status' in r) {
          if (!opts.anyStatus) return answer(() => reject(new HttpError('status')));
          if (r.json === undefined) return answer(() => reject(new HttpError('json')));
        }
        // A copy, as a real body would be parsed afresh each time.
        const copy: unknown = r.json === undefined ? undefined : JSON.parse(JSON.stringify(r.json));
        answer(() => resolve(copy));
      });
    },
  };
}

let current: Http | null = null;

export function http(): Http {
  if (!current) current = browserHttp();
  return current;
}

export function useHttp(h: Http): void {
  current = h;
}
