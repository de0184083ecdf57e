import { createRoot } from 'react-dom/client';
import { setUpPage } from './layout/page_setup';
import { PreAppFrame } from './layout/pre_app_frame';
import { NoStorageScreen } from './layout/screens/no_storage/no_storage_screen';
import type { NoStorageReason } from './platform/storage_check/no_storage_reason';

/**
 * Shows why Orvane cannot run on this page, in place of the app. Nothing of the app is made:
 * no store is read or written, no database opened, no service worker registered.
 */
export async function showNoStorage(reason: NoStorageReason): Promise<void> {
  const { texts, container } = await setUpPage();
  createRoot(container).render(
    <PreAppFrame i18n={texts.i18n}>
      <NoStorageScreen reason={reason} address={location.origin} />
    </PreAppFrame>,
  );
}
