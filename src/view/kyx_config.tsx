/*
 * Provides the page on which a configuration is edited without a connected controller and written
 * to a file. The page owns the notifier, which the editor changes and the leave guard watches, and
 * remembers the configuration last written. A successful save moves that reference point, and the
 * guard compares it with the notifier's current state. While they differ, leaving is held back
 * until the user decides.
 */
import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Configuration } from '@/model/kyx/configuration';
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { KyxConfigEditor, type KyxConfigOwner } from '@/view/kyx/kyx_config_editor';
import { saveConfigurationFileCommand } from '@/controller/commands/save_configuration_file';
import { BackAction } from '@/view/common/back_action';
import { Button } from '@/view/common/button';
import { AppDialog } from '@/view/common/app_dialog';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

/** True when the configuration differs from the one last written to a file (or the start). */
export function hasUnsavedEdits(saved: Configuration, current: Configuration): boolean {
  // The identity check comes first to spare converting the same object twice. A different object
  // counts as an edit only if its toJson result differs too.
  return saved !== current && Configuration.toJson(saved) !== Configuration.toJson(current);
}

interface LeaveGuardProps {
  readonly notifier: ConfigurationNotifier;
  readonly saved: Configuration;
}

/** Asks before the page is left with edits that were never saved; any way of leaving counts. */
function LeaveGuard({ notifier, saved }: LeaveGuardProps) {
  const texts = useL10n();
  const navigation = useNavigation();
  // Subscribes to the whole store, so each edit renders the guard again. Keeping this in a
  // component of its own spares the page and the editor those renders.
  const current = useStore(notifier.store);
  const [pending, setPending] = useState<NavigationAction | undefined>(undefined);
  // The blocked navigation action is kept in state, and its presence is what opens the dialog;
  // staying just drops it.
  usePreventRemove(hasUnsavedEdits(saved, current), ({ data }) => setPending(data.action));

  const stay = () => setPending(undefined);
  // Dispatches the very action that was held back, which React Navigation then lets through, so a
  // back step or a jump to another screen ends where it was headed.
  const leave = () => {
    const action = pending;
    setPending(undefined);
    if (action !== undefined) navigation.dispatch(action);
  };
  return (
    <AppDialog visible={pending !== undefined} onDismiss={stay} label={texts.kyxConfig.unsavedTitle} testID="unsaved-dialog">
      <Dialog.Title>{texts.kyxConfig.unsavedTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyLarge">{texts.kyxConfig.unsavedQuestion}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="unsaved-stay" onPress={stay}>
          {texts.common.cancel}
        </Button>
        <Button testID="unsaved-leave" onPress={leave}>
          {texts.kyxConfig.leave}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Prepares a configuration without a controller and saves it as a file for later. */
export function PrepareConfigurationPage() {
  const texts = useL10n();
  const messenger = useMessenger();
  const navigation = useNavigation();
  // The initialiser runs once, so one notifier, and the edits in it, lasts as long as the page is
  // mounted.
  const [notifier] = useState(() => new ConfigurationNotifier(defaultConfiguration));
  // What was last written to a file: leaving with anything else asks first.
  const [saved, setSaved] = useState<Configuration>(defaultConfiguration);

  const save = useCallback(
    (configuration: Configuration) => {
      // Saving is asynchronous and editing can go on meanwhile. The configuration passed in
      // becomes the saved one, not the notifier's current state, so edits made during the save
      // still count as unsaved. After a failure the old reference point stays and leaving still
      // asks.
      void saveConfigurationFileCommand(configuration).then((result) => {
        // A cancelled dialog wrote nothing and says nothing: the user knows they cancelled.
        if (result.ok && result.value === 'cancelled') return;
        if (result.ok) setSaved(configuration);
        messenger.show(result.ok ? texts.kyxConfig.configurationSaved : texts.kyxConfig.configurationNotSaved);
      });
    },
    [messenger, texts],
  );
  // Memoised so that the editor gets the same owner object when the page renders again, for
  // instance after a save.
  const owner = useMemo<KyxConfigOwner>(() => ({ kind: 'prepare', save, notifier }), [save, notifier]);

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="prepare-configuration-page">
      <Appbar.Header style={appBarStyle}>
        {navigation.canGoBack() && (
          <BackAction
            onPress={() => navigation.goBack()}
            accessibilityLabel={texts.kyxConfig.back}
            testID="prepare-configuration-back"
          />
        )}
        <Appbar.Content title={texts.login.prepareConfiguration} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.page}>
        <KyxConfigEditor owner={owner} />
      </View>
      <LeaveGuard notifier={notifier} saved={saved} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
