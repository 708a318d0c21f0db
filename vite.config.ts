/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import type { CustomCompiler } from 'unplugin-icons';
import { androidBuildSettings } from './scripts/build_settings.js';

// A tiny React compiler for icons: the built-in JSX one drags in svgr and Babel.
const reactIconCompiler: CustomCompiler = {
  extension: 'js',
  compiler(svg: string) {
    const match = /^<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
    const attrs = match?.[1] ?? '';
    const inner = match?.[2] ?? '';
    const viewBox = /viewBox="([^"]+)"/.exec(attrs)?.[1] ?? '0 0 24 24';
    return [
      "import { createElement } from 'react';",
      `const inner = ${JSON.stringify(inner)};`,
      'export default function Icon(props) {',
      `  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox: ${JSON.stringify(viewBox)}, width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false', ...props, dangerouslySetInnerHTML: { __html: inner } });`,
      '}',
    ].join('\n');
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), Icons({ compiler: reactIconCompiler }), androidBuildSettings()],
  define: {
    // Test builds expose a handle for the browser tests; production builds never do.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // dist/.vite/manifest.json: which chunks the first screen loads
    manifest: true,
    // Classes keep their names, so errors are logged with the state holder's type.
    rolldownOptions: {
      output: {
        minify: {
          mangle: { keepNames: { function: false, class: true } },
          compress: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'fixture_api/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
  },
}));
