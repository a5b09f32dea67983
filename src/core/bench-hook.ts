// Benchmark access to the real save path. Only bench builds (VEYLA_BENCH=1,
// set by `npm run bench`) call it, and then only for a page opened with ?bench
// (bench/run.mjs); other builds leave it out. It exposes nothing the page's
// own scripts could not already reach.
import { flushSave, load, save } from './persist';
import { S, setS } from './store';

export function installBenchHook(): void {
  if (!location.search.includes('bench')) return;
  (window as unknown as { __veyla: unknown }).__veyla = { save: () => (save(), flushSave()), setS, load, S: () => S };
}
