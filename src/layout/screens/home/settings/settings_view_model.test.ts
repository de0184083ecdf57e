/*
 * Checks the settings view model against a fake platform: which rows it lists, how it encodes text
 * for a link, and what its actions open, share, log and store. Each test of the view model calls
 * setUp for its own platform and registry, so nothing recorded in one shows up in another. The
 * actions are awaited first, then the fakes' records are compared.
 */
import { describe, expect, it } from 'vitest';
import { HistorySegment } from '../../../../data/models/history_segment';
import { backupRepositoryProvider } from '../../../../data/providers/backup_providers';
import { historySourceProvider } from '../../../../data/providers/history_providers';
import { createRegistry } from '../../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../../data/providers/user_data_providers';
import type { PlatformName } from '../../../../platform/device/device';
import { fakePlatform } from '../../../../platform/fake_platform';
import { settingsConfigFor } from './settings_config';
import { encodeFullUri, SettingsViewModel } from './settings_view_model';

/**
 * A key that is not listed here comes back as itself, through the fallback in setUp.
 */
const texts: Record<string, string> = {
  app_name: 'Orvane',
  'settings.feedback': 'Feedback',
  'share.tag': '– the focus timer',
};

/**
 * The platform name goes into both the fake platform and the settings config, so the rows and the
 * addresses belong to the same system.
 */
function setUp(platformName: PlatformName = 'web', focusModeOffered?: boolean) {
  const platform = fakePlatform({ platform: platformName, focusModeOffered });
  const registry = createRegistry(platform);
  const userDataNotifier = registry.get(userDataNotifierProvider);
  const viewModel = new SettingsViewModel(
    platform,
    userDataNotifier,
    registry.get(backupRepositoryProvider),
    (key) => texts[key] ?? key,
    settingsConfigFor(platformName),
    'v2.1.0',
  );
  // A function, not a list, so that a test reads the event names after its action has run.
  const events = () => platform.analytics.events().map((event) => event.name);
  return { platform, registry, userDataNotifier, viewModel, events };
}

describe('SettingsViewModel.rows', () => {
  // These six open the list on every platform and the four below close it; only focusMode or
  // otherApps may stand between. Web thus has 10 rows and iOS 11.
  const common = ['feedback', 'review', 'share', 'timerSettings', 'manageTags', 'tutorial'];
  const backups = ['createBackup', 'importBackup', 'privacyPolicy', 'version'];
  it.each<[PlatformName, boolean, string[]]>([
    ['android', true, [...common, 'focusMode', ...backups]],
    ['android', false, [...common, ...backups]],
    ['ios', false, [...common, 'otherApps', ...backups]],
    ['web', false, [...common, ...backups]],
  ])('on %s, focus mode offered %s, lists the rows in order', (platform, offered, rows) => {
    // toEqual on arrays compares the order as well as the names.
    expect(setUp(platform, offered).viewModel.rows).toEqual(rows);
  });
});

describe('encodeFullUri', () => {
  // Brackets, spaces and quotes are escaped, while link punctuation such as & and ? stays as it
  // is, unlike with encodeURIComponent. A percent sign becomes %25, so text that is already
  // encoded would be encoded twice. Other scripts go by their UTF-8 bytes: ✓ is three bytes and
  // gives %E2%9C%93.
  it.each([
    ['[Orvane] Feedback', '%5BOrvane%5D%20Feedback'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['"%<>\\^`{|}', '%22%25%3C%3E%5C%5E%60%7B%7C%7D'],
    [
      '[Orvane] フィードバック',
      '%5BOrvane%5D%20%E3%83%95%E3%82%A3%E3%83%BC%E3%83%89%E3%83%90%E3%83%83%E3%82%AF',
    ],
    ['피드백 ✓', '%ED%94%BC%EB%93%9C%EB%B0%B1%20%E2%9C%93'],
  ])('%s becomes %s', (text, encoded) => {
    expect(encodeFullUri(text)).toBe(encoded);
  });
});

describe('SettingsViewModel actions', () => {
  it('mails the support address with the app name in brackets as subject', async () => {
    const { platform, viewModel, events } = setUp();
    await viewModel.sendEmail();
    expect(platform.links.opened).toEqual([
      'mailto:support@orvane.app?subject=%5BOrvane%5D%20Feedback',
    ]);
    expect(events()).toEqual(['tap_send_feedback']);
  });

  it('opens the feedback page where no mail link can be opened', async () => {
    const { platform, viewModel } = setUp();
    // Refuses only mail links, which forces the fallback; the single entry expected below shows
    // that the refused link is not recorded as opened.
    platform.links.openable = (url) => !url.startsWith('mailto:');
    await viewModel.sendEmail();
    expect(platform.links.opened).toEqual(['https://orvane.app/feedback']);
  });

  it('passes over a link the platform cannot open', async () => {
    const { platform, viewModel } = setUp();
    platform.links.openable = () => false;
    // The await would fail the test if the call rejected, so an unopenable link has to end
    // quietly.
    await viewModel.showPrivacyPolicy();
    expect(platform.links.opened).toEqual([]);
  });

  it.each<[PlatformName, string]>([
    ['ios', 'https://orvane.app/privacy/ios'],
    ['android', 'https://orvane.app/privacy'],
  ])('opens the privacy policy of %s', async (platformName, url) => {
    const { platform, viewModel } = setUp(platformName);
    await viewModel.showPrivacyPolicy();
    expect(platform.links.opened).toEqual([url]);
  });

  it('shares the app name, tag line and link, with name and tag line as subject', async () => {
    const { platform, viewModel, events } = setUp();
    // The sheet's outcome has to reach the caller unchanged, and the event is expected even though
    // the text was only copied.
    platform.shareSheet.outcome = 'copied';
    await expect(viewModel.shareApp()).resolves.toBe('copied');
    expect(platform.shareSheet.shared).toEqual([
      { text: 'Orvane – the focus timer https://orvane.app', subject: 'Orvane – the focus timer' },
    ]);
    expect(events()).toEqual(['tap_share_app']);
  });

  it('opens the store page for a review', async () => {
    const { platform, viewModel, events } = setUp();
    await viewModel.openAppStore();
    expect(platform.review.storeListingsOpened).toBe(1);
    expect(events()).toEqual(['write_review_tapped']);
  });

  it('writes the backup beside the databases and waits for the share sheet', async () => {
    const { platform, registry, viewModel } = setUp();
    // Stores one segment first, so that the backup is not made from an empty history.
    await registry
      .get(historySourceProvider)
      .addAll([new HistorySegment({ start: 1, stop: 2, sessionIdentifier: 's', tag: '' })]);
    await viewModel.createBackupFile();
    const names = [...platform.files.databases.entries.keys()];
    // Exactly one entry may be left, so a leftover working file would fail here too.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^backup_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}\.orvane$/);
    // The shared name has to be the very one found in the folder, passed on once.
    expect(platform.shareFileChannel.shared).toEqual(names);
  });

  it('ends with the failure of the share channel', async () => {
    const { platform, viewModel } = setUp();
    // The error is set before the call and must come out of createBackupFile, which shows that it
    // waits for the share channel.
    platform.shareFileChannel.failure = new Error('no activity');
    await expect(viewModel.createBackupFile()).rejects.toThrow('no activity');
  });

  it('stores the chosen theme', () => {
    const { userDataNotifier, viewModel } = setUp();
    viewModel.setThemeKey('night_mode');
    // Read straight after the call with no await: the notifier's state has to change
    // synchronously.
    expect(userDataNotifier.state.themeKey).toBe('night_mode');
  });
});
