import type { Plugin } from 'vite';

/** What the chunking pass tells of a module: its static imports. */
interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** One group of the bundler's code splitting. */
interface ChunkGroup {
  readonly priority: number;
  readonly tags?: '$initial'[];
  name(id: string, graph: ModuleGraph): string | null;
}

export declare function firstScreenChunks(start: string, screens: string): ChunkGroup[];

export declare function preloadScreensCode(entry: string): Plugin;
