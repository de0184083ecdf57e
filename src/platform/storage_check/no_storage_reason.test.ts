/*
 * Checks `noStorageReason` against hand-built page scopes, one per row: each row gives a title,
 * the scope and the reason expected, where undefined means storage is available.
 */
import { expect, it } from 'vitest';
import { noStorageReason, type StorageScope } from './no_storage_reason';

/**
 * The check looks at the type of this member and does not call it, so a function that rejects
 * still counts as a present file system.
 */
const getDirectory = () => Promise.reject(new Error('not called'));

it.each<[string, StorageScope, ReturnType<typeof noStorageReason>]>([
  [
    'a secure page with the file system',
    { isSecureContext: true, navigator: { storage: { getDirectory } } },
    undefined,
  ],
  ['a plain-http LAN page', { isSecureContext: false, navigator: {} }, 'insecure_origin'],
  // The secure context decides first: it also rules out the service worker and notifications.
  [
    'an insecure page that has the file system',
    { isSecureContext: false, navigator: { storage: { getDirectory } } },
    'insecure_origin',
  ],
  [
    'a secure page whose storage manager lacks it',
    { isSecureContext: true, navigator: { storage: {} } },
    'no_private_files',
  ],
  [
    'a secure page without a storage manager',
    { isSecureContext: true, navigator: {} },
    'no_private_files',
  ],
])('%s', (_, scope, reason) => {
  expect(noStorageReason(scope)).toBe(reason);
});
