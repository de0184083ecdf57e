/*
 * Drives NotificationsExt against fake messaging and link services, checking which links in push
 * messages get opened and when notification permission is requested. Each test builds its own set
 * of fakes, sets the launching message or platform behaviour on them, and then starts listening.
 * Messages opened later are handled without anyone awaiting them, so those tests flush pending
 * promises before looking at opened links or reported errors.
 */
import { describe, expect, it } from 'vitest';
import { DebugLog } from '../../platform/diagnostics/debug_log';
import { FakeLinks } from '../../platform/links/fake_links';
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { NotificationsExt } from './notifications_ext';

function ext() {
  const log = new DebugLog(false);
  const push = new FakePushMessaging();
  const links = new FakeLinks();
  const errors: unknown[] = [];
  const notificationsExt = new NotificationsExt(push, links, log.logger(), (error) =>
    errors.push(error),
  );
  return { log, push, links, errors, notificationsExt };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the un-awaited
 * handling of an opened message run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsExt', () => {
  it('opens the link of the message that launched the app, then of each opened one', async () => {
    const { log, push, links, notificationsExt } = ext();
    push.initialMessage = { data: { link: 'https://example.org/a' } };
    await notificationsExt.listenForMessages();
    push.open({ data: { link: 'http://example.org/b', other: 'x' } });
    await flush();
    expect(links.opened).toEqual(['https://example.org/a', 'http://example.org/b']);
    // Each message logs once in handleMessage and again in openUrl, so the first two lines belong
    // to the launching message.
    expect(log.lines().slice(0, 2)).toEqual([
      'Opening link from notification: https://example.org/a',
      'Try to open link: https://example.org/a...',
    ]);
  });

  it.each([
    ['no message', undefined],
    ['a message without a link', { data: { title: 'hello' } }],
  ])('opens nothing for %s', async (_, message) => {
    const { links, push, notificationsExt } = ext();
    push.initialMessage = message;
    await notificationsExt.listenForMessages();
    expect(links.opened).toEqual([]);
  });

  // The first three parse as URLs but have schemes outside http and https; the last makes the URL
  // constructor throw, which counts as not a web link.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'not a url',
  ])('drops %s with a log line', async (link) => {
    const { log, links, push, notificationsExt } = ext();
    push.initialMessage = { data: { link } };
    await notificationsExt.listenForMessages();
    expect(links.opened).toEqual([]);
    expect(log.lines()).toContain(`Dropped link that is not http or https: ${link}`);
  });

  it('leaves a link no handler can open, and reports a failing opener', async () => {
    const { links, push, errors, notificationsExt } = ext();
    await notificationsExt.listenForMessages();
    links.openable = () => false;
    push.open({ data: { link: 'https://example.org/' } });
    await flush();
    expect(links.opened).toEqual([]);

    links.openable = () => true;
    links.failure = new Error('refused');
    push.open({ data: { link: 'https://example.org/' } });
    await flush();
    // The rejection arrives through the catch on the opened-message handler; for a launching
    // message it would reject listenForMessages instead.
    expect(errors).toEqual([links.failure]);
  });

  it.each([
    ['tap', 1],
    ['start', 0],
  ] as const)(
    'from a tap, on a platform that asks on %s, makes %i requests before returning',
    (moment, requests) => {
      const { push, notificationsExt } = ext();
      push.asksPermissionOn = moment;
      void notificationsExt.requestPermissionsFromTap();
      // Counted synchronously: a request made after an await would have left the tap.
      expect(push.permissionRequests).toBe(requests);
    },
  );
});
