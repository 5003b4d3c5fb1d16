import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { commandSession, handleCommandError, reportCommandResult } from '@/controller/commands/common';
import { useModelNotifier } from '@/controller/providers';
import { AuthenticationData, Model } from '@/model/model';
import type { ApiError } from '@/cloud/api_error';
import { err, type Result } from '@/services/result';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { renderApp } from '@test/render';
import { preloadScreens } from '@/view/root_navigator';

// The screens the app opens arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const signedIn = Model.defaultValue().copyWith({
  authentication: new AuthenticationData('token-1', 'user-1'),
  email: 'ann@example.com',
});

/** A signed-in screen running a cloud command the way device screens do. */
function CommandScreen({ outcome }: { readonly outcome: Result<undefined, ApiError> }) {
  const notifier = useModelNotifier();
  const messenger = useMessenger();
  const texts = useL10n();
  // Like every cloud command: it passes its failure to handleCommandError itself.
  const command = async (): Promise<Result<undefined, ApiError>> => {
    const session = commandSession(notifier);
    await Promise.resolve();
    if (session !== undefined) handleCommandError(notifier, outcome, session);
    return outcome;
  };
  const run = async () => {
    reportCommandResult(messenger, texts, await command());
  };
  return (
    <Pressable onPress={() => void run()}>
      <Text>run command</Text>
    </Pressable>
  );
}

describe('a command failure on a signed-in screen', () => {
  it.each<[ApiError, string, boolean]>([
    ['authError', 'Network error; are you offline?', false],
    ['deviceDisconnected', 'Device unreachable', true],
  ])('%s shows "%s"; signed in afterwards: %s', async (error, message, stillSignedIn) => {
    const { notifier } = renderApp({
      model: signedIn,
      screens: { Home: () => <CommandScreen outcome={err(error)} /> },
    });
    const button = await screen.findByText('run command');
    // Outside act() React schedules the sign-out's re-render as the app does, so the
    // page switch and the report race as they would on a device.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      fireEvent.press(button);
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await act(async () => undefined);
    expect(notifier.state.isLoggedIn).toBe(stillSignedIn);
    expect(await screen.findByText(message)).toBeTruthy();
    // The login page has settled once its version label is drawn.
    expect(await screen.findByText(stillSignedIn ? 'run command' : '1.0.0:1')).toBeTruthy();
  });
});
