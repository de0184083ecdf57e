// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import { fakePlatform } from '../../../platform/fake_platform';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/screen_stack';
import { renderWithProviders } from '../../widgets/test_wrapper';
import { FocusModeScreen } from './focus_mode_screen';

// Unmounts the screen after each test; with one left over, getByRole would find two headings and
// throw.
afterEach(cleanup);

const route = '/focus_mode';
/** A one-pixel PNG, as the installed-apps query hands icons over. */
const icon =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The focus mode screen of an Android phone with these apps, drawn by the real navigator. */
function openScreen(names: readonly string[], selected: readonly string[] = []) {
  // Package names follow from the display names, so Mail is pkg.Mail, and each app is marked
  // launchable and not a system app.
  const platform = fakePlatform({ platform: 'android' });
  platform.installedApps.apps = names.map((name) => ({
    entry: { name, packageName: `pkg.${name}`, icon },
    system: false,
    launchable: true,
  }));
  const registry = createRegistry(platform);
  const notifier = registry.get(userDataNotifierProvider);
  // Selected before anything is drawn. The true permits the addition, where the view model would
  // pass its own limit check.
  for (const name of selected) notifier.toggleFocusModePackage(`pkg.${name}`, true);
  const stack = new ScreenStack(
    () => ({ refusesBack: false }),
    () => undefined,
  );
  // Pushed before rendering, so the navigator has this route to draw from its first render.
  void stack.push(route);
  renderWithProviders(
    <Provider store={registry}>
      <Navigator
        stack={stack}
        routes={{ [route]: { screen: FocusModeScreen, refusesBack: false } }}
        onError={(error) => {
          // Rethrown so that an error handed to the navigator is not silently dropped by the test.
          throw error;
        }}
      />
    </Provider>,
  );
  return { notifier };
}

/**
 * The title's text comes out as its bare translation key here, followed by the count, as in
 * settings.focus_mode (1/20).
 */
const title = () => screen.getByRole('heading').textContent;
const checkBox = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/** The app names, top to bottom. */
const listed = () => screen.getAllByRole('checkbox').map((box) => box.closest('li')?.textContent);

describe('FocusModeScreen', () => {
  it('shows a ticked app ticked, counted and moved into the selected group at once', async () => {
    const { notifier } = openScreen(['Mail', 'Camera', 'Browser', 'Notes']);
    // The apps arrive asynchronously from the refresh that runs on opening, hence the wait. The
    // clicks below need none: fireEvent applies React's updates before it returns.
    await waitFor(() => expect(listed()).toEqual(['Browser', 'Camera', 'Mail', 'Notes']));
    expect(title()).toBe('settings.focus_mode (0/20)');

    fireEvent.click(checkBox('Mail'));
    expect(checkBox('Mail').checked).toBe(true);
    expect(title()).toBe('settings.focus_mode (1/20)');
    expect(listed()).toEqual(['Mail', 'Browser', 'Camera', 'Notes']);

    // The selected group is ordered by name, not by when an app was ticked, so Camera lands above
    // the earlier Mail.
    fireEvent.click(checkBox('Camera'));
    expect(listed()).toEqual(['Camera', 'Mail', 'Browser', 'Notes']);
    expect(title()).toBe('settings.focus_mode (2/20)');

    // Unticked, Mail goes back to its place by name among the rest, between Browser and Notes.
    fireEvent.click(checkBox('Mail'));
    expect(checkBox('Mail').checked).toBe(false);
    expect(listed()).toEqual(['Camera', 'Browser', 'Mail', 'Notes']);
    expect(notifier.state.focusModePackages).toEqual(['pkg.Camera']);
  });

  it('refuses a 21st app with 20 selected, and still lets one go', async () => {
    // Zero-padding keeps name order equal to number order, App00 to App19; unpadded, App10 would
    // sort before App2. Zoo sorts after them all.
    const twenty = Array.from({ length: 20 }, (_, index) => `App${String(index).padStart(2, '0')}`);
    openScreen([...twenty, 'Zoo'], twenty);
    await waitFor(() => expect(listed()).toHaveLength(21));
    expect(title()).toBe('settings.focus_mode (20/20)');

    // With 20 selected, 20 < 20 is false, so the addition is refused and both the box and the
    // count stay as they were.
    fireEvent.click(checkBox('Zoo'));
    expect(checkBox('Zoo').checked).toBe(false);
    expect(title()).toBe('settings.focus_mode (20/20)');

    fireEvent.click(checkBox('App03'));
    expect(checkBox('App03').checked).toBe(false);
    expect(title()).toBe('settings.focus_mode (19/20)');
    // App03 joins Zoo in the unselected group at the bottom and sorts before it, which makes it
    // the last but one.
    expect(listed().at(-2)).toBe('App03');
  });
});
