import './styles.css';
import { start } from './app/boot';
import { installBenchHook } from './core/bench-hook';

if (__BENCH__) installBenchHook();
start();
