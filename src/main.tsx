import { webPlatform } from './platform/web_platform';
import { noStorageReason } from './platform/storage_check/no_storage_reason';
import { showNoStorage } from './show_no_storage';
import { startApp } from './start_app';

// Checked before the platform is made: making it registers the service worker.
const reason = noStorageReason(window);
void (reason ? showNoStorage(reason) : startApp(webPlatform()));
