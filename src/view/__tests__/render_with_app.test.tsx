/*
 * Tests the helper renderWithApp itself. Probe turns what the app's hooks return into plain texts
 * and offers two buttons, one that changes the model and one that navigates, so every service can
 * be checked from the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { useModel, useModelNotifier, usePackageInfo } from '@/controller/providers';
import { Model } from '@/model/model';
import { useL10n } from '@/view/common/l10n';
import { renderWithApp } from '@test/render';

/**
 * The prefix in each text names its source, so a failed lookup tells which hook gave the wrong
 * value.
 */
function Probe() {
  const email = useModel((model) => model.email);
  const notifier = useModelNotifier();
  const texts = useL10n();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`email=${email}`}</Text>
      <Text>{`title=${texts.common.cancel}`}</Text>
      <Text>{`canGoBack=${String(navigation.canGoBack())}`}</Text>
      <Text>{`version=${usePackageInfo()}`}</Text>
      <Button onPress={() => notifier.login('new@example.com', 't', 'u')}>sign in</Button>
      <Button onPress={() => navigation.navigate('Signup')}>open sign-up</Button>
    </>
  );
}

describe('renderWithApp', () => {
  it('gives the screen the model, its notifier, the texts and a navigator', async () => {
    const result = renderWithApp(<Probe />, {
      model: Model.defaultValue().copyWith({ email: 'kept@example.com' }),
      locale: 'de',
      platform: { version: '2.3.4', buildNumber: '56' },
    });
    expect(screen.getByText('email=kept@example.com')).toBeTruthy();
    // The German word for cancel shows that the locale option reached the texts.
    expect(screen.getByText('title=Abbrechen')).toBeTruthy();
    expect(screen.getByText('canGoBack=false')).toBeTruthy();
    // Awaited because the version arrives after the first render.
    expect(await screen.findByText('version=2.3.4:56')).toBeTruthy();

    fireEvent.press(screen.getByText('sign in'));
    expect(await screen.findByText('email=new@example.com')).toBeTruthy();
    // The press went through the hook's notifier and the result shows in the returned one, so both
    // act on the same model.
    expect(result.notifier.state.isLoggedIn).toBe(true);
  });

  it('lets a screen open the other root routes and tells which one is shown', async () => {
    const result = renderWithApp(<Probe />);
    expect(result.currentRoute()).toBe('Test');
    fireEvent.press(screen.getByText('open sign-up'));
    // Routes other than the tested screen are shown as "route:" and their name, so no real page is
    // needed here.
    expect(await screen.findByText('route:Signup')).toBeTruthy();
    expect(result.currentRoute()).toBe('Signup');
  });
});
