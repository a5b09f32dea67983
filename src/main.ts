import './styles.css';
import './web/file-note.css';
import { start } from './app/boot';
import './core/bench-hook';

start();
