/*
 * Follows the imports of each source file under src/ff, breadth first, and fails with the full
 * import chain when one leads to a page.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

/**
 * Folders named __tests__ are skipped at every depth, so tests may import pages freely.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The project files a module imports (static imports, re-exports, `import()` and `require`). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]/g),
    ...text.matchAll(/(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1]);
  // Only relative specifiers are followed; package names do not start with a dot.
  return specifiers
    .filter((s) => s.startsWith('.'))
    .flatMap((s) => {
      // One specifier can match several files: './x' yields both x.ts and x.web.ts when both
      // exist, so the imports of each platform's variant are checked.
      const base = resolve(dirname(file), s);
      const found = [
        base,
        ...EXTENSIONS.map((e) => base + e),
        ...EXTENSIONS.map((e) => join(base, 'index' + e)),
      ].filter((p) => existsSync(p) && statSync(p).isFile());
      return found;
    });
}

describe('the runtime never reaches a page', () => {
  it('no module under src/ff imports, directly or through other modules, one under src/pages', () => {
    // The trailing slash keeps a sibling whose name merely starts with "pages" from matching.
    const pagesDir = join(SRC, 'pages') + '/';
    const offenders: string[] = [];
    for (const start of sourceFiles(join(SRC, 'ff'))) {
      // Files already visited are skipped, so import cycles end.
      const seen = new Set<string>([start]);
      const queue: { file: string; via: string[] }[] = [{ file: start, via: [] }];
      while (queue.length > 0) {
        const { file, via } = queue.shift()!;
        for (const next of importsOf(file)) {
          if (seen.has(next)) continue;
          seen.add(next);
          const chain = [...via, relative(SRC, file)];
          if (next.startsWith(pagesDir) || next.startsWith(join(SRC, 'page_views'))) {
            // A page is reported but not queued, so its own imports add no further offenders.
            offenders.push([...chain, relative(SRC, next)].join(' -> '));
          } else queue.push({ file: next, via: chain });
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});
