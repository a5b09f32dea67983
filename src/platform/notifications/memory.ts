// Stand-ins for tests: they record every call, can refuse permission and fail.
import type { ExactSetting, ImmediateNotifier, NativeNotifService, NativeOp, NotifChannel, NotifPermission, PlannedNotif, ShownNotif } from './types';

export interface MemoryImmediate extends ImmediateNotifier {
  isSupported: boolean;
  granted: NotifPermission;
  /** The answer the next request gives (the user's choice). */
  answer: NotifPermission;
  /** Every call to show fails. */
  showFails: boolean;
  requests: number;
  shown: ShownNotif[];
}

export function memoryImmediate(init: Partial<Pick<MemoryImmediate, 'isSupported' | 'granted' | 'answer' | 'showFails'>> = {}): MemoryImmediate {
  const m: MemoryImmediate = {
    isSupported: init.isSupported ?? true,
    granted: init.granted ?? 'prompt',
    answer: init.answer ?? 'granted',
    showFails: init.showFails ?? false,
    requests: 0,
    shown: [],
    supported: () => m.isSupported,
    permission: () => (m.isSupported ? m.granted : 'denied'),
    async request() {
      m.requests++;
      if (!m.isSupported) return 'denied';
      m.granted = m.answer;
      return m.granted;
    },
    async show(n) {
      if (m.showFails || !m.isSupported) throw new Error('show refused');
      m.shown.push({ ...n });
    },
  };
  return m;
}

/**
 * The phone's notification service as a stand-in: it keeps channels, the
 * pending plan and what is shown, records every call in order, can refuse
 * permission, fail any call and answer after a delay (on the test's clock).
 * Like the phone, it opens its exact-alarm screen whenever a schedule asks for
 * exact times that are denied, and then plans them inexact.
 */
export interface MemoryNative extends NativeNotifService {
  permission: NotifPermission;
  /** The answer to the next permission request. */
  answer: NotifPermission;
  exact: ExactSetting;
  /** What the user chooses on the exact-alarm screen. */
  exactAnswer: ExactSetting;
  /** How often the exact-alarm screen came up over the app. */
  exactScreens: number;
  /** Ids planned without exact timing. */
  inexact: Set<number>;
  /** Operations that fail from now on. */
  failing: Set<NativeOp>;
  /** Each answer comes this many ms later. */
  delayMs: number;
  calls: Array<{ op: NativeOp; arg?: unknown }>;
  channels: NotifChannel[];
  pending: PlannedNotif[];
  delivered: PlannedNotif[];
  /** The phone shows every pending notification due by `now`. */
  deliverDue(now: number): void;
  opsCalled(): NativeOp[];
}

export function memoryNative(
  init: Partial<Pick<MemoryNative, 'permission' | 'answer' | 'exact' | 'exactAnswer' | 'delayMs'>> & { failing?: NativeOp[] } = {},
): MemoryNative {
  const answerLater = <T>(op: NativeOp, arg: unknown, run: () => T): Promise<T> => {
    m.calls.push(arg === undefined ? { op } : { op, arg: structuredClone(arg) });
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        if (m.failing.has(op)) reject(new Error(`${op} failed`));
        else {
          try {
            resolve(run());
          } catch (e) {
            reject(e);
          }
        }
      };
      if (m.delayMs > 0) setTimeout(settle, m.delayMs);
      else queueMicrotask(settle);
    });
  };
  const m: MemoryNative = {
    permission: init.permission ?? 'prompt',
    answer: init.answer ?? 'granted',
    exact: init.exact ?? 'granted',
    exactAnswer: init.exactAnswer ?? 'granted',
    exactScreens: 0,
    inexact: new Set(),
    failing: new Set(init.failing ?? []),
    delayMs: init.delayMs ?? 0,
    calls: [],
    channels: [],
    pending: [],
    delivered: [],
    checkPermission: () => answerLater('checkPermission', undefined, () => m.permission),
    requestPermission: () =>
      answerLater('requestPermission', undefined, () => {
        // A decided answer stays: the phone asks only once.
        if (m.permission === 'prompt') m.permission = m.answer;
        return m.permission;
      }),
    listChannels: () => answerLater('listChannels', undefined, () => m.channels.map((c) => c.id)),
    createChannel: (c) =>
      answerLater('createChannel', c, () => {
        m.channels = [...m.channels.filter((x) => x.id !== c.id), { ...c }];
      }),
    checkExact: () => answerLater('checkExact', undefined, () => m.exact),
    openExactSetting: () =>
      answerLater('openExactSetting', undefined, () => {
        m.exactScreens++;
        m.exact = m.exactAnswer;
        return m.exact;
      }),
    listPending: () => answerLater('listPending', undefined, () => m.pending.map((n) => n.id)),
    cancel: (ids) =>
      answerLater('cancel', ids, () => {
        m.pending = m.pending.filter((n) => !ids.includes(n.id));
      }),
    schedule: (list, opts) =>
      answerLater('schedule', list, () => {
        if (m.permission !== 'granted') throw new Error('not permitted');
        if (opts.exact && m.exact !== 'granted') {
          m.exactScreens++;
          m.exact = m.exactAnswer;
        }
        for (const n of list) {
          if (opts.exact && m.exact === 'granted') m.inexact.delete(n.id);
          else m.inexact.add(n.id);
        }
        // The same id replaces what was planned or shown under it.
        const ids = new Set(list.map((n) => n.id));
        m.pending = [...m.pending.filter((n) => !ids.has(n.id)), ...list.map((n) => ({ ...n }))];
        m.delivered = m.delivered.filter((n) => !ids.has(n.id));
      }),
    listDelivered: () => answerLater('listDelivered', undefined, () => m.delivered.map((n) => ({ id: n.id, ongoing: n.ongoing }))),
    removeDelivered: (ids) =>
      answerLater('removeDelivered', ids, () => {
        m.delivered = m.delivered.filter((n) => !ids.includes(n.id));
      }),
    deliverDue(now) {
      const due = m.pending.filter((n) => n.at <= now);
      m.pending = m.pending.filter((n) => n.at > now);
      m.delivered = [...m.delivered.filter((d) => !due.some((n) => n.id === d.id)), ...due];
    },
    opsCalled: () => m.calls.map((c) => c.op),
  };
  return m;
}
