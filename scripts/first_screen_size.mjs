// The JavaScript loaded before the first screen: the build's entry chunk and its static imports (followed
// recursively, read from the build manifest), gzip-compressed with Node's zlib. Prints the figure and fails
// above the budget. Usage: node scripts/first_screen_size.mjs [dist folder]
// The benchmark (scripts/benchmark.ts) reads the same figures through `firstScreenBytes`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;

/**
 * The gzip bytes of the JavaScript and the CSS the entry chunks and their static imports bring, and the
 * number of JavaScript chunks; throws when the build has no manifest or no entry.
 * @param {string} dist
 * @returns {{ js: number, css: number, chunks: number }}
 */
export function firstScreenBytes(dist) {
  const manifestPath = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`No build manifest at ${manifestPath}: build first.`);
  /** @type {Record<string, { file: string, isEntry?: boolean, imports?: string[], css?: string[] }>} */
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry chunk.');

  const seen = new Set();
  /** @param {string} key */
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key] of entries) visit(key);

  const chunks = [...seen].map((key) => manifest[key]);
  const js = chunks.map((c) => c.file).filter((file) => file.endsWith('.js'));
  const css = new Set(chunks.flatMap((c) => c.css ?? []));
  /** @param {Iterable<string>} files */
  const gzip = (files) => {
    let bytes = 0;
    for (const file of files) bytes += gzipSync(readFileSync(path.join(dist, file))).length;
    return bytes;
  };
  return { js: gzip(js), css: gzip(css), chunks: js.length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let bytes;
  try {
    bytes = firstScreenBytes(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const kb = bytes.js / 1000;
  console.log(
    `JavaScript before the first screen: ${kb.toFixed(1)} KB gzip in ${bytes.chunks} chunks (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.error(
      `Over the budget by ${(kb - BUDGET_KB).toFixed(1)} KB: load the screen that grew it with import().`,
    );
    process.exit(1);
  }
}
