/**
 * Gives TypeScript importers the signature of the plain JavaScript module `stale_install.mjs`.
 */
export declare function staleInstall(root: string): string | undefined;
