/*
 * Exercises the page that prepares a configuration without a controller and saves it to a file.
 * The first block mounts the page alone on a Node platform whose recorded savedFiles stand in for
 * the disk, and compares what was written with the model's own JSON. The second block starts the
 * whole signed-out app and opens the editor from the login menu, since leaving needs a page
 * underneath to return to. The saveOutcome option decides how the save dialog ends, and that in
 * turn decides which message appears and whether leaving asks about unsaved edits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Configuration } from '@/model/kyx/configuration';
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { PumpRelay } from '@/model/kyx/enums';
import { configurationFileName } from '@/controller/commands/save_configuration_file';
import { Model } from '@/model/model';
import type { NodePlatformOptions } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { err } from '@/services/result';
import { PrepareConfigurationPage } from '@/view/kyx_config';
import { preloadScreens } from '@/view/root_navigator';
import { renderApp, renderWithApp } from '@test/render';

// The screens opened from the login page arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

/**
 * Used both ways: a successful save waits for this text, and a cancelled or failed save checks
 * that it is absent. Keeping it in one place stops the absence checks from passing merely because
 * the wording changed.
 */
const savedMessage = 'Configuration saved to a file';

/**
 * The platform options reach the page through the render helper, for example saveOutcome
 * 'cancelled'. With none given, the save goes through and the file lands in platform.savedFiles.
 */
function renderPage(platform: NodePlatformOptions = {}) {
  return renderWithApp(<PrepareConfigurationPage />, { model: Model.defaultValue(), platform });
}

/** Edits a few parts of the configuration, the way an installer would. */
function editSomeParts() {
  // The preset goes first and the delay second, because a preset sets the configuration as a whole
  // and could replace a delay typed earlier. The round-trip test repeats the same two edits in the
  // same order on the model.
  fireEvent.press(screen.getByTestId('kyx-preset-button'));
  fireEvent.press(screen.getByTestId('kyx-preset-option-master'));
  fireEvent.press(screen.getByTestId('kyx-preset-confirm'));
  const delay = screen.getByTestId('kyx-pump-delay-3');
  // Focus, text and blur are sent as typing would produce them, so the helper works whether the
  // field hands over its value on each change or when it loses focus.
  fireEvent(delay, 'focus');
  fireEvent.changeText(delay, '45');
  fireEvent(delay, 'blur');
}

describe('PrepareConfigurationPage', () => {
  it('opens from the login menu and saves from there', async () => {
    const { platform } = renderApp({ model: Model.defaultValue() });
    fireEvent.press(await screen.findByLabelText('More options'));
    // The menu mounts its entries again while it measures itself; press the current one.
    await waitFor(() => {
      // Press and check sit in one callback, so when the press had no effect the failed check
      // makes waitFor run both again. With the press outside, one lost press would leave the wait
      // to time out.
      fireEvent.press(screen.getByTestId('login-prepare-configuration'));
      expect(screen.getByTestId('kyx-config-editor')).toBeTruthy();
    });
    fireEvent.press(screen.getByLabelText('Send configuration'));
    expect(await screen.findByText(savedMessage)).toBeTruthy();
    // Comparing the full list of texts also proves there was exactly one write. Nothing was
    // edited, so the file must hold the plain default configuration.
    expect(platform.savedFiles.map((file) => file.text)).toEqual([Configuration.toJson(defaultConfiguration)]);
  });

  it('starts from the default configuration', () => {
    renderPage();
    expect(screen.getByTestId('kyx-bus')).not.toBeChecked();
    expect(screen.getByTestId('kyx-input-1-kind')).toHaveAccessibilityValue({ text: 'no' });
    // The field holds text, so the numbers of the configuration are compared as strings.
    expect(screen.getByTestId('kyx-pump-delay-1').props.value).toBe('200');
    expect(screen.getByTestId('kyx-heater-on-delay').props.value).toBe('1');
  });

  it('saves the whole configuration as JSON that reads back to the same configuration', async () => {
    const { platform } = renderPage();
    editSomeParts();
    fireEvent.press(screen.getByLabelText('Send configuration'));
    expect(await screen.findByText(savedMessage)).toBeTruthy();

    // The expected value is built through the model and not read off the page, so a control wired
    // to the wrong part of the configuration shows up as a difference.
    const expected = new ConfigurationNotifier(defaultConfiguration);
    expected.predefinedConfiguration('master');
    // The field with number 3 in its test id belongs to relay3, and the typed text '45' must
    // arrive as the number 45.
    expected.updatePumpDelay(PumpRelay.relay3, 45);

    expect(platform.savedFiles).toHaveLength(1);
    const [file] = platform.savedFiles;
    expect(file?.name).toBe(configurationFileName);
    expect(file?.mimeType).toBe('application/json');
    // This is an exact text comparison, so the order of keys and the spacing count too. The read
    // below then checks that the text carries the full state back.
    expect(file?.text).toBe(Configuration.toJson(expected.state));
    const read = Configuration.fromJson(file?.text ?? '');
    expect(read).toEqual({ ok: true, value: expected.state });
  });

  it('says nothing when the save dialog is cancelled, and writes nothing', async () => {
    const { platform } = renderPage({ saveOutcome: 'cancelled' });
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    // A cancelled save gives no message to wait for, so the test lets 100 ms of real time pass,
    // inside act so that state updates are applied. Checking at once would pass even if a message
    // were about to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.queryByText(savedMessage)).toBeNull();
    expect(screen.queryByText('Configuration successfully loaded')).toBeNull();
    expect(screen.queryByText('The configuration file could not be saved')).toBeNull();
    expect(platform.savedFiles).toEqual([]);
  });

  describe('when the file write fails', () => {
    const warnings: string[] = [];
    beforeEach(() => {
      // The array is emptied in place because the sink and the tests share this one constant.
      // Without it the second case would find the first case's warning and fail the length check.
      warnings.length = 0;
      setLogSink((level, text) => {
        if (level === 'warning') warnings.push(text);
      });
    });
    // Takes the collecting sink out again, so that later tests do not log into this array.
    afterEach(() => setLogSink(undefined));

    // A write can fail in two ways: the promise resolves to an error result, or it rejects. Both
    // must lead to the same message for the user, while the log keeps the cause. The cast lets the
    // resolved case share the type of the rejecting one.
    it.each<[string, () => Promise<never>, string]>([
      ['reports an error', () => Promise.resolve(err('disk full') as never), 'disk full'],
      ['throws', () => Promise.reject(new Error('no space left')), 'Error: no space left'],
    ])('does not claim success when the file write %s, and logs why', async (_case, saveTextFile, cause) => {
      const { platform } = renderPage();
      // The replacement goes in after the render, because it is built from the platform the render
      // returns. The test therefore relies on the save looking up the platform when the button is
      // pressed.
      installPlatform({ ...platform, files: { saveTextFile } });
      fireEvent.press(screen.getByTestId('kyx-config-save'));
      expect(await screen.findByText('The configuration file could not be saved')).toBeTruthy();
      expect(screen.queryByText(savedMessage)).toBeNull();
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain('Saving the configuration file failed');
      // The cause stands on a line of its own, indented by four spaces. A thrown Error keeps its
      // 'Error: ' prefix there, while an error result gives its bare text.
      expect(warnings[0]).toContain(`\n    ${cause}`);
    });
  });
});

describe('leaving PrepareConfigurationPage', () => {
  /** The app as a user starts it, signed out, with the editor opened from the login menu. */
  async function openFromLogin(platform: NodePlatformOptions = {}) {
    const app = renderApp({ model: Model.defaultValue(), platform });
    fireEvent.press(await screen.findByLabelText('More options'));
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('login-prepare-configuration'));
      expect(screen.getByTestId('kyx-config-editor')).toBeTruthy();
    });
    return app;
  }

  // Both helpers query the screen when called, so they see the current tree and not the one from
  // when the test began.
  const pressBack = () => fireEvent.press(screen.getByLabelText('Back'));
  const editorShown = () => screen.queryByTestId('kyx-config-editor') !== null;

  it('has an app bar with its title and a back arrow that closes it when nothing was changed', async () => {
    await openFromLogin();
    expect(screen.getByRole('header', { name: 'Prepare configuration' })).toBeTruthy();
    pressBack();
    await waitFor(() => expect(editorShown()).toBe(false));
    expect(screen.queryByTestId('unsaved-dialog')).toBeNull();
    expect(screen.getByTestId('email-input')).toBeTruthy();
  });

  it('asks before unsaved edits are dropped: Cancel keeps them, Leave closes the page', async () => {
    await openFromLogin();
    fireEvent.press(screen.getByTestId('kyx-bus'));
    pressBack();
    expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unsaved-stay'));
    // The dialog fades out before it leaves the tree.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    // The switch is still on, so staying closed the dialog without resetting the editor.
    expect(screen.getByTestId('kyx-bus')).toBeChecked();

    // Going back a second time must ask again, which shows that Cancel did not mark the edits as
    // settled.
    pressBack();
    fireEvent.press(await screen.findByTestId('unsaved-leave'));
    await waitFor(() => expect(editorShown()).toBe(false));
    expect(screen.getByTestId('email-input')).toBeTruthy();
  });

  it.each([
    ['saved to a file', 'saved', false],
    ['only offered, the save dialog cancelled', 'cancelled', true],
  ] as const)('with the edits %s, leaving asks: %s', async (_case, saveOutcome, asks) => {
    await openFromLogin({ saveOutcome });
    fireEvent.press(screen.getByTestId('kyx-bus'));
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    // A finished save can be awaited by its message. A cancelled one shows none, so a fixed wait
    // gives it time to end before Back is pressed.
    if (asks) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
    } else expect(await screen.findByText(savedMessage)).toBeTruthy();
    pressBack();
    if (asks) expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    else await waitFor(() => expect(editorShown()).toBe(false));
  });

  it('keeps the editor and its edits when a sign-in completes meanwhile, with the home page below', async () => {
    const { notifier } = await openFromLogin();
    fireEvent.press(screen.getByTestId('kyx-bus'));
    // The login comes from outside any screen event, hence the act. It changes what lies below the
    // editor while the editor stays open.
    act(() => notifier.login('a@example.com', 'tok', 'u'));
    expect(screen.getByTestId('kyx-bus')).toBeChecked();
    pressBack();
    fireEvent.press(await screen.findByTestId('unsaved-leave'));
    await waitFor(() => expect(editorShown()).toBe(false));
    // The test began on the login page, yet leaving ends on the home page, because the sign-in
    // replaced the page underneath.
    expect(await screen.findByTestId('home-body')).toBeTruthy();
  });
});
