// Stand-ins for tests: they record every call, can refuse permission and fail.
import type { ImmediateNotifier, NotifPermission, ShownNotif } from './types';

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
