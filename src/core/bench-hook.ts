// Benchmark access to the real save path; present only when the page is
// opened with ?bench (bench/run.mjs). It exposes nothing the page's own
// scripts could not already reach.
import { flushSave, load, save } from './persist';
import { S, setS } from './store';

if (location.search.includes('bench')) {
  (window as unknown as { __veyla: unknown }).__veyla = { save: () => (save(), flushSave()), setS, load, S: () => S };
}
