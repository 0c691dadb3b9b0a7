import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { laterStartPreloadScript } from './scripts/later_start_mark.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The app's pages allow scripts from the app itself only (the SQLite build also compiles WebAssembly and may
 * start its workers). Inline scripts that the tooling adds (the dev server's refresh preamble) are allowed by
 * their hashes, so the same policy holds in development, in preview and in the build.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
          .filter((m) => m[1].trim() !== '')
          .map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
        const policy = [
          `script-src 'self' 'wasm-unsafe-eval' ${hashes.join(' ')}`.trim(),
          "worker-src 'self' blob:",
          "object-src 'none'",
          "base-uri 'self'",
        ].join('; ');
        return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * The pages a build holds. The spinner gallery is a development page: the dev server serves it by its address,
 * and a test build that drives it asks for it (APP_DEV_PAGES=1); the app's own build leaves it out.
 */
export function buildPages(env: Record<string, string | undefined> = process.env): Record<string, string> {
  return env.APP_DEV_PAGES === '1' ? { main: 'index.html', spinners: 'spinners.html' } : { main: 'index.html' };
}

// The modules a start runs before its first screen, the entry first. Nearly every function of their chunks runs
// then (React's, the registry's, the request layer's); compiled lazily, one by one at their first call, they cost
// the main thread a third of the start. A script that begins with V8's compile hint is compiled whole while it
// streams in, off the main thread.
export const START_MODULES = ['/src/main.tsx', '/src/main_app_later.tsx', '/src/page/main/main_page.tsx'];
// The home page, mounted after the tab frame's first paint, runs nearly all of its code in its first draw too: its
// chunks are compiled whole while they stream in, but are not fetched ahead with the start's.
export const HINTED_MODULES = [...START_MODULES, '/src/page/home/home_page.tsx'];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}

/** The chunks of `modules` and every chunk they import statically, but those of `leaveOut`. */
export function chunksOfModules(
  bundle: Record<string, { type: string }>,
  modules: readonly string[],
  leaveOut: readonly string[] = [],
): BundleChunk[] {
  const chunks = new Map<string, BundleChunk>();
  for (const c of Object.values(bundle))
    if (c.type === 'chunk') chunks.set((c as BundleChunk).fileName, c as BundleChunk);
  const found = new Map<string, BundleChunk>();
  const add = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName) || leaveOut.includes(fileName)) return;
    found.set(fileName, chunk);
    chunk.imports.forEach(add);
  };
  for (const c of chunks.values()) if (modules.some((m) => c.facadeModuleId?.endsWith(m))) add(c.fileName);
  return [...found.values()];
}

/** Puts the compile hint at the top of the start's and the home page's chunks; gives their names. */
export function hintStartChunks(bundle: Record<string, { type: string }>): string[] {
  return chunksOfModules(bundle, HINTED_MODULES).map((chunk) => {
    // The comment counts only before the first statement, so it goes ahead of what the build put on top.
    chunk.code = COMPILE_HINT + chunk.code;
    return chunk.fileName;
  });
}

/** The files a later start fetches after the entry chunk: the rest of the start's chunks. */
export function laterStartFiles(bundle: Record<string, { type: string }>, entry: string): string[] {
  return chunksOfModules(bundle, START_MODULES.slice(1), [entry]).map((c) => c.fileName);
}

/** The page's head fetches the later start's code beside the entry chunk (see scripts/later_start_mark.mjs). */
function laterStartPreload(): Plugin {
  let base = '/';
  return {
    name: 'later-start-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const hrefs = laterStartFiles(ctx.bundle, ctx.chunk.fileName).map((f) => `${base}${f}`);
        return html.replace(/<\/title>/i, `</title>\n    <script>${laterStartPreloadScript(hrefs)}</script>`);
      },
    },
  };
}

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    enforce: 'post',
    // Last, after the build's own additions to the chunks' tops (the preload list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintStartChunks(bundle);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), laterStartPreload(), contentSecurityPolicy(), compileHints()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // `npm start` gives each run a cache folder of its own, so a second run of the same checkout on other ports
  // neither meets the first one's process lock nor rewrites the dependencies it serves.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  server: { port: Number(process.env.APP_PORT) || 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    rollupOptions: { input: buildPages() },
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
  },
  // The image cache's index worker is a module with chunks of its own (the SQLite build).
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
    css: false,
    restoreMocks: true,
    // A loaded machine (several checkouts testing at once) can take seconds over a test; a fault still fails it.
    testTimeout: 20_000,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
