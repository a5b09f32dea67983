// Fails on markup built from strings in the app's code: innerHTML,
// insertAdjacentHTML, unsafeHTML, document.write and inline on…= handlers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Tested against one line at a time, so a tag and its handler must share a line to be found.
 */
const RULES = [
  [/\.innerHTML\b|\bouterHTML\s*=/, 'innerHTML/outerHTML'],
  [/insertAdjacentHTML/, 'insertAdjacentHTML'],
  [/\bunsafeHTML\b|unsafe-html/, 'unsafeHTML'],
  [/document\.write(ln)?\s*\(/, 'document.write'],
  [/<[a-z][^>]*\son[a-z]+\s*=/i, 'inline event-handler attribute'],
  [/setAttribute\(\s*['"]on[a-z]+['"]/i, 'inline event-handler attribute'],
];

/**
 * Walks the folder recursively and skips tests and fixtures, which may contain such markup.
 */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|js|mjs|html)$/.test(name) && !/\.(test|fixture)\.ts$/.test(name)) yield p;
  }
}

const hits = [];
for (const f of [...files('src'), 'index.html']) {
  readFileSync(f, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      // A line can break several rules and is then listed once for each.
      for (const [re, what] of RULES) if (re.test(line)) hits.push(`${f}:${i + 1}: ${what}`);
    });
}
// Hits are collected first, so one run reports them all before the exit code fails the check.
if (hits.length) {
  console.error('Markup from strings is not allowed in the app:\n' + hits.join('\n'));
  process.exit(1);
}
