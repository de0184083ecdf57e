import { webPlatform } from './platform/web_platform';
import { noStorageReason } from './platform/storage_check/no_storage_reason';
import { startApp } from './start_app';

// Checked before the platform is made: making it registers the service worker.
const reason = noStorageReason(window);
if (reason) void import('./show_no_storage').then(({ showNoStorage }) => showNoStorage(reason));
else void startApp(webPlatform());
