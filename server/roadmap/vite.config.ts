import { join } from 'node:path';
import { defineConfig } from 'vite';

// Builds the service into one Node module; its packages stay imports of node_modules.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: join(import.meta.dirname, 'main.ts'),
    // A build cache, like Vite's own: out of the sources, the linter and git.
    outDir: join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'orvane_roadmap'),
    emptyOutDir: true,
    target: 'node20',
    rolldownOptions: { output: { entryFileNames: 'main.js' } },
  },
});
