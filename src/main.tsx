import { webPlatform } from './platform/web_platform';
import { startApp } from './start_app';

void startApp(webPlatform());
