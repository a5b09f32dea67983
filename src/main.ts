import './styles.css';
import { start } from './core/boot';

start();
