/*
 * Loads the styles, installs the bench hook when `__BENCH__` is set, then starts the app.
 */
import './styles.css';
import './web/file-note.css';
import { start } from './app/start';
import { installBenchHook } from './core/bench-hook';

if (__BENCH__) installBenchHook();
start();
