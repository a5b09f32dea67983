import './styles.css';
import { start } from './core/boot';
import './core/bench-hook';

start();
