// The JavaScript loaded before the first screen: the build's entry chunk and its static imports (followed
// recursively, read from the build manifest), gzip-compressed with Node's zlib. Prints the figure and fails
// above the budget. Usage: node scripts/first_screen_size.mjs [dist folder]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const dist = process.argv[2] ?? 'dist';
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: build first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error('The build manifest names no entry chunk.');
  process.exit(1);
}

const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) visit(next);
};
for (const [key] of entries) visit(key);

const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
let bytes = 0;
for (const file of files) bytes += gzipSync(readFileSync(path.join(dist, file))).length;
const kb = bytes / 1000;
console.log(
  `JavaScript before the first screen: ${kb.toFixed(1)} KB gzip in ${files.length} chunks (budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.error(
    `Over the budget by ${(kb - BUDGET_KB).toFixed(1)} KB: load the screen that grew it with import().`,
  );
  process.exit(1);
}
