/**
 * Why the browser gives this page no private storage for Orvane: a page that is not a secure
 * context (plain http on another device's address) has no origin private file system, no
 * service worker and no notifications; some secure pages still lack the file system (older
 * browsers, some private windows).
 */
export type NoStorageReason = 'insecure_origin' | 'no_private_files';

/** What the check reads of the page: its secure-context flag and the storage manager. */
export interface StorageScope {
  readonly isSecureContext: boolean;
  readonly navigator: { readonly storage?: Partial<Pick<StorageManager, 'getDirectory'>> };
}

/** The reason this page cannot keep Orvane's data, or undefined when it can. Reads only. */
export function noStorageReason(scope: StorageScope): NoStorageReason | undefined {
  if (!scope.isSecureContext) return 'insecure_origin';
  if (typeof scope.navigator.storage?.getDirectory !== 'function') return 'no_private_files';
  return undefined;
}
