/**
 * Declares the check for outdated packages and the install it triggers.
 */
export declare function staleInstall(root: string): string | undefined;

/**
 * True also when nothing needed installing.
 */
export declare function installIfStale(root: string): boolean;
