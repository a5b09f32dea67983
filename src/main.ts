/*
 * Loads the styles and the bench hook, then starts the app.
 */
import './styles.css';
import { start } from './app/boot';
import './core/bench-hook';

start();
