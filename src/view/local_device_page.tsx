/*
 * Hosts the page for one controller and ties its parts to a single session object. The session
 * owns the store from which the title, the current view and the diagnostics are read, and the page
 * starts and stops it with its own lifetime. Just the drawer's visibility and the pending question
 * about unsent edits live in the page itself. A view chosen in the drawer passes through that
 * question before the session is told to switch.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { feedFailure } from '@/controller/local_device/diagnostic_failure';
import { controllerOperations, LocalDeviceSession, localDeviceTitle } from '@/controller/local_device/local_device_session';
import { useCommandContext } from '@/controller/providers';
import type { LocalDeviceView } from '@/controller/local_device/page_state';
import { AppDialog } from '@/view/common/app_dialog';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { ConfigurationView } from '@/view/local_device/configuration_view';
import { DiagnosticWidget } from '@/view/local_device/diagnostic_widget';
import { LocalDeviceDrawer } from '@/view/local_device/local_device_drawer';
import type { RootStackParamList } from '@/view/navigation';
import { appBarForeground, appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

/**
 * One controller over the local network only: its live diagnostics, and behind the installer
 * code its configuration. The poll runs while the page is open, whichever view is shown.
 */
export function LocalDevicePage() {
  const texts = useL10n();
  const navigation = useNavigation();
  const { address } = useRoute<RouteProp<RootStackParamList, 'LocalDevice'>>().params;
  const commands = useCommandContext();
  // The initializer runs once per mount, so renders share one session and its store. Building it
  // in the component body would give each render a new session and restart the effect below.
  const [session] = useState(() => new LocalDeviceSession(address, controllerOperations(commands)));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const title = useStore(session.store, (state) => localDeviceTitle(state.feed));
  // The selector reduces the failure to a boolean, so the page redraws when the answer flips and
  // not whenever the feed changes. Returning the failure object would risk a new reference each
  // time.
  const brisvo = useStore(session.store, (state) => {
    const failure = feedFailure(state.feed);
    return failure?.kind === 'otherKind' && failure.device === 'brisvo';
  });
  const view = useStore(session.store, (state) => state.page.view);

  // Cleanup stops the session when the page unmounts. React's Strict Mode runs effects as start,
  // stop, start in development, so a session must be able to start again after being stopped.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // The listener exists just while the drawer is open. Returning true consumes the press, so Back
  // closes the drawer and goes no further; with the drawer closed, Back is left to the navigation.
  useEffect(() => {
    if (!drawerOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  // Shared by the drawer's disconnect entry and the diagnostics' back button. Replacing the route,
  // unlike pushing one, leaves this page out of the history.
  const leave = () => {
    setDrawerOpen(false);
    // Opened straight from an address there may be nothing below: the home page takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Root'));
  };
  // Edits the controller was not sent are asked about before the editor lets them go.
  const [askDrop, setAskDrop] = useState<LocalDeviceView | undefined>(undefined);
  // Picks up a choice from the drawer. With unsent edits in the editor, choosing the diagnostics
  // sets `askDrop` to 'diagnostic' while the view stays 'configuration'; the switch waits for the
  // answer.
  const show = (next: LocalDeviceView) => {
    setDrawerOpen(false);
    if (session.dropsUnsavedEdits(next)) setAskDrop(next);
    else session.toView(next);
  };
  // `askDrop` is both the dialog's visibility and the view to go to, so clearing it closes the
  // dialog whatever the answer. Cancelling and dismissing both pass false, which keeps the editor
  // and its edits in place.
  const answerDrop = (drop: boolean) => {
    const next = askDrop;
    setAskDrop(undefined);
    if (drop && next !== undefined) session.toView(next);
  };
  // The Brisvo title takes precedence over the one derived from the feed. While that is still
  // pending, the bar stays blank.
  const titleText = brisvo
    ? texts.localDevice.titleBrisvo
    : { pending: '', kyx: texts.localDevice.titleKyx, communicationError: texts.localDevice.titleCommunicationError }[title];

  return (
    <View style={styles.page} testID="local-device-page">
      <Appbar.Header style={appBarStyle}>
        <Appbar.Action
          icon="menu"
          color={appBarForeground}
          onPress={() => setDrawerOpen(true)}
          accessibilityLabel={texts.localDevice.openMenu}
          testID="local-device-menu"
        />
        <Appbar.Content title={titleText} titleStyle={appBarTitleStyle} testID="local-device-title" />
      </Appbar.Header>
      <View style={styles.body}>
        {view === 'diagnostic' ? <DiagnosticWidget session={session} onLeave={leave} /> : <ConfigurationView session={session} />}
      </View>
      <AppDialog visible={askDrop !== undefined} onDismiss={() => answerDrop(false)} label={texts.kyxConfig.unsavedTitle} testID="drop-edits-dialog">
        <Dialog.Title>{texts.kyxConfig.unsavedTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyLarge">{texts.localDevice.unsentQuestion}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answerDrop(false)} testID="drop-edits-stay">
            {texts.common.cancel}
          </Button>
          <Button onPress={() => answerDrop(true)} testID="drop-edits-confirm">
            {texts.localDevice.dropEdits}
          </Button>
        </Dialog.Actions>
      </AppDialog>
      <LocalDeviceDrawer
        visible={drawerOpen}
        view={view}
        onDismiss={() => setDrawerOpen(false)}
        onView={show}
        onDisconnect={leave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
