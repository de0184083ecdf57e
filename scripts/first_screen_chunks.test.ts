import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './first_screen_chunks.mjs';

const lib = (name: string) => `/app/node_modules/${name}/index.js`;

/** The static imports of a small app: the start, the screens, and a screen loaded later. */
const graph: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/start_app.ts'],
  '/app/src/start_app.ts': ['/app/src/data/store.ts', lib('jotai')],
  '/app/src/data/store.ts': [lib('idb')],
  '/app/src/app_ui.tsx': [
    '/app/src/data/store.ts',
    '/app/src/layout/home.tsx',
    lib('react-dom'),
    lib('i18next'),
  ],
  '/app/src/layout/home.tsx': [lib('@mui/material'), lib('jotai')],
  '/app/src/layout/later_screen.tsx': [lib('@mui/material'), '/app/src/layout/home.tsx'],
};
const modules = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) };

/** The chunk that the first group to name `id` gives it, by the groups' priority. */
function chunkOf(id: string): string | null {
  const groups = firstScreenChunks('/app/src/main.ts', '/app/src/app_ui.tsx');
  const byPriority = [...groups].sort((a, b) => b.priority - a.priority);
  return byPriority.map((group) => group.name(id, modules)).find((name) => name !== null) ?? null;
}

describe('firstScreenChunks', () => {
  it.each([
    // The start never imports a chunk of the screens: what both need stays with the start.
    ['/app/src/start_app.ts', 'start'],
    ['/app/src/data/store.ts', 'start'],
    [lib('jotai'), 'start'],
    [lib('idb'), 'start'],
    ['/app/src/main.ts', null],
    ['/app/src/app_ui.tsx', 'screens'],
    ['/app/src/layout/home.tsx', 'screens'],
    [lib('i18next'), 'screens'],
    [lib('react-dom'), 'react_dom'],
    [lib('@mui/material'), 'mui'],
    // Loaded later only: the bundler places it.
    ['/app/src/layout/later_screen.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});
