// @ts-check
// How the build cuts the first screen's code, and how the page preloads it. The start runs first
// and alone: it loads the stored state while the screens' code (which it imports dynamically
// once that is in) is fetched and compiled but not yet evaluated.

/**
 * What the chunking pass tells of a module: its static imports.
 * @typedef {{ getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null }} ModuleGraph
 */

/**
 * One group of the bundler's code splitting.
 * @typedef {{ readonly priority: number, readonly tags?: '$initial'[],
 *   name(id: string, graph: ModuleGraph): string | null }} ChunkGroup
 */

/**
 * Every node that `from` leads to through `next`, itself included.
 * @param {string} from
 * @param {(node: string) => readonly string[]} next
 */
function reachable(from, next) {
  /** @type {Set<string>} */
  const found = new Set();
  const pending = [from];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (found.has(node)) continue;
    found.add(node);
    pending.push(...next(node));
  }
  return found;
}

const reactDom = /node_modules[\\/](react-dom|scheduler)[\\/]/;
const toolkit = /node_modules[\\/](@mui|@emotion|stylis|react-transition-group)[\\/]/;

/**
 * The chunks of the first screen: the start's code with its libraries (`start`), and the
 * screens' react-dom, toolkit, and own code with their other libraries, each in a chunk of its
 * own, so that the browser fetches and compiles them side by side. The start's group comes first: a module
 * both need stays with the start, which must not import the screens' chunks. The screens are an
 * entry of the build (`$initial` marks what an entry loads before it runs, as the bundler shook
 * it; the bare import graph would take in the whole toolkit through its index), so what only
 * later screens load stays in their own chunks.
 * @param {string} start
 * @param {string} screens
 * @returns {ChunkGroup[]}
 */
export function firstScreenChunks(start, screens) {
  /** @type {Map<string, Set<string>>} */
  const reach = new Map();
  /** @type {(entry: string, graph: ModuleGraph) => Set<string>} */
  const reachOf = (entry, graph) => {
    let found = reach.get(entry);
    if (!found) {
      found = reachable(entry, (id) => graph.getModuleInfo(id)?.importedIds ?? []);
      reach.set(entry, found);
    }
    return found;
  };
  return [
    {
      priority: 2,
      name: (id, graph) => (id !== start && reachOf(start, graph).has(id) ? 'start' : null),
    },
    {
      priority: 1,
      tags: ['$initial'],
      name(id, graph) {
        if (!reachOf(screens, graph).has(id)) return null;
        if (reactDom.test(id)) return 'react_dom';
        return toolkit.test(id) ? 'mui' : 'screens';
      },
    },
  ];
}

/**
 * The page preloads every chunk that `entry`, which the start imports later, needs.
 * @param {string} entry
 * @returns {import('vite').Plugin}
 */
export function preloadScreensCode(entry) {
  let base = '/';
  return {
    name: 'orvane-preload-screens-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const screens = chunks.find((chunk) => chunk.moduleIds.includes(entry));
        if (!screens) return html;
        const files = reachable(screens.fileName, (file) => byFile.get(file)?.imports ?? []);
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
