import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** After the browser tests: the mutation run's totals over all its tests, when it ran. */
export default function mutationTotal(): void {
  const root = 'test-results';
  if (!existsSync(root)) return;
  let tests = 0;
  let answers = 0;
  let changes = 0;
  let screens = 0;
  for (const dir of readdirSync(root)) {
    const file = join(root, dir, 'mutation-count.json');
    if (!existsSync(file)) continue;
    const c = JSON.parse(readFileSync(file, 'utf8')) as { answers: number; changes: number; screens: number };
    tests++;
    answers += c.answers;
    changes += c.changes;
    screens += c.screens;
  }
  if (tests > 0)
    console.log(
      `mutation run: ${answers} answers damaged (${changes} values) over ${tests} seeds, ${screens} screens visited`,
    );
}
