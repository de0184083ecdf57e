// The real app with a push service the test drives: a "link" parameter in the page address is
// the message whose notification started the app, and `window.pushMessages.open(data)` is the
// tap on one that brings the running app forward.
import { FakePushMessaging } from '../../src/platform/push/fake_push_messaging';
import { webPlatform } from '../../src/platform/web_platform';
import { startApp } from '../../src/start_app';

declare global {
  interface Window {
    pushMessages: { open(data: Record<string, string>): void };
  }
}

const push = new FakePushMessaging();
const link = new URLSearchParams(location.search).get('link');
if (link !== null) push.initialMessage = { data: { link } };
window.pushMessages = { open: (data) => push.open({ data }) };

void startApp({ ...webPlatform(), pushMessaging: push });
