// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkDependencies, packageOf, type PackageInfo } from './dependency_check';

/**
 * Makes a [key, value] entry for the packages Map. The defaults describe a package with no
 * commands, no peers and no native part, so a test states only the trait it is about; extra is
 * spread last and wins.
 */
const pkg = (name: string, extra: Partial<PackageInfo> = {}): [string, PackageInfo] => [
  name,
  { name, bins: [], peers: [], plugin: false, ...extra },
];

describe('checkDependencies', () => {
  const file = (path: string, text: string) => ({ path, text });
  // Columns: title, declared package, its commands, project files, package.json scripts, whether
  // it counts as used. A file's path decides how its text is scanned, so the paths matter as much
  // as the contents. In the last row "tsx" follows a dot, while a command must start the line or
  // follow a space, a quote or one of ; & | (.
  it.each<[string, string, string[], { path: string; text: string }[], string[], boolean]>([
    ['an import in the app', 'left-pad', [], [file('src/a.ts', "import pad from 'left-pad';")], [], true],
    [
      'a dynamic import of a subpath',
      'pdfjs-dist',
      [],
      [file('src/a.ts', "import('pdfjs-dist/x.mjs')")],
      [],
      true,
    ],
    [
      'a font in CSS',
      '@fontsource/x',
      [],
      [file('p/f.css', 'src: url(@fontsource/x/files/a.woff2)')],
      [],
      true,
    ],
    [
      'an icon collection',
      '@iconify-json/mdi',
      [],
      [file('src/a.tsx', "import I from '~icons/mdi/home';")],
      [],
      true,
    ],
    ['a config naming it', 'jsdom', [], [file('vite.config.ts', "test: { environment: 'jsdom' }")], [], true],
    [
      'a shell script',
      'tsx',
      ['tsx'],
      [file('scripts/s.sh', 'node --import tsx fixture/server.ts')],
      [],
      true,
    ],
    ['a package.json script', 'prettier', ['prettier'], [], ['prettier --write .'], true],
    ['tsconfig types', '@types/node', [], [file('tsconfig.json', '"types": ["node"]')], [], true],
    [
      'the Android project',
      '@capacitor/android',
      [],
      [file('android/capacitor.settings.gradle', "new File('../node_modules/@capacitor/android/capacitor')")],
      [],
      true,
    ],
    ['a comment', 'left-pad', [], [file('src/a.ts', '// left-pad is not needed')], [], false],
    ['a longer name', 'left-pad', [], [file('src/a.ts', "import 'left-pad-2';")], [], false],
    ['its command inside a word', 'tsx', ['tsx'], [file('scripts/s.sh', 'node src/main.tsx')], [], false],
  ])('%s (%s)', (_, name, bins, files, scripts, isUsed) => {
    const packages = new Map([pkg(name, { bins })]);
    // With a single package declared, unused is either empty or exactly that name.
    expect(checkDependencies([name], packages, files, scripts).unused).toEqual(isUsed ? [] : [name]);
  });

  it('counts the types and the peers of used packages, and nothing that only an unused one needs', () => {
    const packages = new Map([
      pkg('react'),
      pkg('@types/react'),
      pkg('@scope/lib', { peers: ['peer-a'] }),
      pkg('peer-a', { peers: ['peer-b'] }),
      pkg('peer-b'),
      pkg('unused', { peers: ['only-for-unused'] }),
      pkg('only-for-unused'),
    ]);
    const files = [
      { path: 'src/a.tsx', text: "import { x } from '@scope/lib/sub';\nimport React from 'react';" },
    ];
    // The report keeps the order of the declared names, here the Map's insertion order, and
    // toEqual depends on it.
    expect(checkDependencies([...packages.keys()], packages, files, []).unused).toEqual([
      'unused',
      'only-for-unused',
    ]);
  });

  // The vi.mock call is enough to make the clipboard plugin used, but a .test.ts path under src/
  // does not count as the app. The Gradle path adds nothing, because plugins are skipped in that
  // scan.
  it('wants a Capacitor plugin imported by the app, not only by its tests', () => {
    const packages = new Map([
      pkg('@capacitor/share', { plugin: true }),
      pkg('@capacitor/clipboard', { plugin: true }),
    ]);
    const files = [
      { path: 'src/platform/share.ts', text: "import { Share } from '@capacitor/share';" },
      { path: 'src/platform/clip.test.ts', text: "vi.mock('@capacitor/clipboard', () => ({}));" },
      {
        path: 'android/capacitor.settings.gradle',
        text: "new File('../node_modules/@capacitor/clipboard/android')",
      },
    ];
    expect(checkDependencies([...packages.keys()], packages, files, [])).toEqual({
      unused: [],
      pluginsOutsideApp: ['@capacitor/clipboard'],
    });
  });
});

describe('packageOf', () => {
  // A scoped name keeps two segments and a plain one keeps the first. Node's built-ins map to
  // their types package, and null tells checkDependencies to skip the specifier.
  it.each([
    ['react-dom/client', 'react-dom'],
    ['@capacitor/core', '@capacitor/core'],
    ['@testing-library/jest-dom/vitest', '@testing-library/jest-dom'],
    ['node:fs', '@types/node'],
    ['./local', null],
    ['~icons/material-symbols/add-rounded', '@iconify-json/material-symbols'],
  ])('%s is %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});
