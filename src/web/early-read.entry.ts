// The inline start of index.html (see platform/early-read.ts).
import { readEarly } from '../platform/early-read';

readEarly();
