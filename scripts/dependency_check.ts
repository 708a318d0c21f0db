/**
 * Every package of package.json must be used: imported by the app, its tests or its scripts, run by a
 * script, or needed by a package that is. A Capacitor plugin (native code and permissions in the
 * Android project) must be imported by the app itself.
 *
 *     node --import tsx scripts/dependency_check.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface PackageInfo {
  readonly name: string;
  /** Its commands. */
  readonly bins: readonly string[];
  /** Its peer dependencies, optional ones included: the build resolves them where they are imported. */
  readonly peers: readonly string[];
  /** A Capacitor plugin: it has a "capacitor" section for its native projects. */
  readonly plugin: boolean;
}

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface DependencyReport {
  /** Declared and used by nothing. */
  readonly unused: string[];
  /** Capacitor plugins that no file of the app (src/) imports. */
  readonly pluginsOutsideApp: string[];
}

const CODE = /\.(?:[cm]?[jt]sx?|css|html)$/;
const SHELL = /\.sh$/;

/** The package a module specifier names, or null for a relative or virtual one. */
export function packageOf(specifier: string): string | null {
  const icons = /^~icons\/([^/]+)\//.exec(specifier);
  if (icons) return `@iconify-json/${icons[1]}`;
  if (specifier.startsWith('node:')) return '@types/node';
  if (/^[./~]/.test(specifier) || specifier.startsWith('virtual:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? null);
}

/** Module specifiers of a code file: imports, re-exports, dynamic imports, mocks, CSS imports and urls. */
export function specifiersOf(text: string): string[] {
  const out: string[] = [];
  const patterns = [
    /\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bvi\.mock\(\s*['"]([^'"]+)['"]/g,
    /@import\s+(?:url\()?['"]?([^'")\s;]+)/g,
    /\burl\(\s*['"]?([^'")\s]+)/g,
  ];
  for (const p of patterns) for (const m of text.matchAll(p)) out.push(m[1]!);
  return out;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Whether a script runs the command `bin` (as a command word) or loads a file of `name` by its path. */
function runsPackage(script: string, info: PackageInfo): boolean {
  if (script.includes(`node_modules/${info.name}/`)) return true;
  if (new RegExp(`--import[= ]${escape(info.name)}\\b`).test(script)) return true;
  return info.bins.some((bin) =>
    new RegExp(`(?:^|[\\s;&|('"])${escape(bin)}(?=[\\s'"]|$)`, 'm').test(script),
  );
}

/**
 * Which declared packages nothing uses. `files` are the project's own files (code, shell scripts,
 * configuration, the Android project's Gradle files); `scripts` are package.json's script commands.
 */
export function checkDependencies(
  declared: readonly string[],
  packages: ReadonlyMap<string, PackageInfo>,
  files: readonly SourceFile[],
  scripts: readonly string[],
): DependencyReport {
  const used = new Set<string>();
  const inApp = new Set<string>();
  const shell = [...scripts, ...files.filter((f) => SHELL.test(f.path)).map((f) => f.text)];
  for (const f of files) {
    if (CODE.test(f.path)) {
      for (const s of specifiersOf(f.text)) {
        const name = packageOf(s);
        if (name === null) continue;
        used.add(name);
        if (f.path.startsWith('src/') && !/\.test\.tsx?$/.test(f.path)) inApp.add(name);
      }
    }
    if (f.path.endsWith('tsconfig.json')) {
      // "types": the packages whose types every file sees
      const types = /"types"\s*:\s*\[([^\]]*)\]/.exec(f.text)?.[1] ?? '';
      for (const m of types.matchAll(/"([^"]+)"/g)) {
        const name = packageOf(m[1]!);
        if (name) used.add(name);
        if (!m[1]!.includes('/')) used.add(`@types/${m[1]}`);
      }
    }
    // a config naming a package by itself, as vitest's environment: 'jsdom'
    if (/\.config\.[cm]?[jt]s$/.test(f.path)) {
      for (const name of declared) if (new RegExp(`['"]${escape(name)}['"]`).test(f.text)) used.add(name);
    }
    // the Android project builds on the platform package by its path
    if (f.path.startsWith('android/') && f.path.endsWith('.gradle')) {
      for (const name of declared) {
        if (!packages.get(name)?.plugin && f.text.includes(`node_modules/${name}/`)) used.add(name);
      }
    }
  }
  for (const name of declared) {
    const info = packages.get(name);
    if (info && shell.some((s) => runsPackage(s, info))) used.add(name);
  }
  // the types of a package used, and what used packages need beside them
  let grew = true;
  while (grew) {
    grew = false;
    for (const name of declared) {
      if (used.has(name)) continue;
      const typed = name.startsWith('@types/')
        ? name.slice('@types/'.length).replace(/^(.+)__/, '@$1/')
        : null;
      const needed = [...used].some((u) => packages.get(u)?.peers.includes(name));
      if ((typed !== null && used.has(typed)) || needed) {
        used.add(name);
        grew = true;
      }
    }
  }
  return {
    unused: declared.filter((name) => !used.has(name)),
    pluginsOutsideApp: declared.filter((name) => packages.get(name)?.plugin && !inApp.has(name)),
  };
}

function readPackage(root: string, name: string): PackageInfo {
  const file = join(root, 'node_modules', name, 'package.json');
  const json = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as {
        bin?: string | Record<string, string>;
        peerDependencies?: Record<string, string>;
        capacitor?: unknown;
      })
    : {};
  const bins = typeof json.bin === 'string' ? [name.split('/').pop()!] : Object.keys(json.bin ?? {});
  return {
    name,
    bins,
    peers: Object.keys(json.peerDependencies ?? {}),
    plugin: json.capacitor !== undefined,
  };
}

function main(root = process.cwd()): number {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    scripts?: Record<string, string>;
  };
  const declared = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const packages = new Map(declared.map((name) => [name, readPackage(root, name)]));
  const paths = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((p) => p !== '' && p !== 'package.json' && p !== 'package-lock.json' && existsSync(join(root, p)))
    .filter((p) => CODE.test(p) || SHELL.test(p) || p.endsWith('tsconfig.json') || p.endsWith('.gradle'));
  const files = paths.map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
  const report = checkDependencies(declared, packages, files, Object.values(pkg.scripts ?? {}));
  for (const name of report.unused) console.error(`${name}: in package.json, used by nothing`);
  for (const name of report.pluginsOutsideApp)
    console.error(
      `${name}: a Capacitor plugin the app does not import (it ships native code and permissions)`,
    );
  if (report.unused.length === 0 && report.pluginsOutsideApp.length === 0) {
    console.log(`dependencies: all ${declared.length} packages of package.json are used`);
    return 0;
  }
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
