import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { Button } from '@/view/common/button';
import { putKyxConfiguration } from '@/controller/commands/node_local_control';
import { readKyxConfiguration, type ConfigurationReadFailure } from '@/controller/local_device/configuration_read';
import { openConfigurationFileCommand } from '@/controller/local_device/configuration_file';
import type { LocalDeviceSession } from '@/controller/local_device/local_device_session';
import { useCommandContext } from '@/controller/providers';
import { format } from '@/l10n/message';
import { ConfigurationNotifier, configurationToJson, defaultConfiguration, type Configuration } from '@/model/kyx';
import { KelvaneTechnicianAuthWidget } from '@/view/kyx/kelvane_technician_auth_widget';
import { KyxConfigWidget } from '@/view/kyx/kyx_config_widget';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { Spinner } from '@/view/common/spinner';

/**
 * The editor's configuration: read from the controller, or, when it could not be, why; the
 * default one only on the installer's word, and only for a controller that has none.
 */
type Editing =
  | { readonly kind: 'reading' }
  | { readonly kind: 'failed'; readonly failure: ConfigurationReadFailure }
  | { readonly kind: 'editing'; readonly notifier: ConfigurationNotifier; readonly generation: number };

/**
 * The controller's configuration in the editor. It is read each time the view opens, so edits
 * that were not saved are gone after a visit to the diagnostics; nothing reaches the controller
 * before the save button.
 */
function ConfigurationEditor({ session }: { readonly session: LocalDeviceSession }) {
  const { address } = session;
  const texts = useL10n();
  const messenger = useMessenger();
  const commands = useCommandContext();
  const [editing, setEditing] = useState<Editing>({ kind: 'reading' });
  // What the controller holds as far as this page knows: read from it, or last sent to it.
  const [baseline, setBaseline] = useState<Configuration | undefined>(undefined);
  useUnsavedEdits(session, editing, baseline);

  const edit = useCallback((configuration: Configuration) => {
    setBaseline((before) => before ?? configuration);
    // A new generation remounts the editor, so its number fields take the new values.
    setEditing((previous) => ({
      kind: 'editing',
      notifier: new ConfigurationNotifier(configuration),
      generation: previous.kind === 'editing' ? previous.generation + 1 : 0,
    }));
  }, []);

  const [reads, setReads] = useState(0);
  useEffect(() => {
    let shown = true;
    void readKyxConfiguration(commands, address).then((result) => {
      if (!shown) return;
      if (result.ok) edit(result.value);
      else setEditing({ kind: 'failed', failure: result.error });
    });
    return () => {
      shown = false;
    };
  }, [commands, address, edit, reads]);
  const retry = () => {
    setEditing({ kind: 'reading' });
    setReads((count) => count + 1);
  };

  const save = useCallback(
    (configuration: Configuration) => {
      void putKyxConfiguration(commands, address, configuration).then((result) => {
        if (result.ok) setBaseline(configuration);
        messenger.show(result.ok ? texts.localDevice.configurationSent : texts.common.deviceUnreachable);
      });
    },
    [commands, address, messenger, texts],
  );

  // A prepared file replaces what is in the editor; it reaches the controller only when saved.
  const loadFile = () => {
    void openConfigurationFileCommand().then((outcome) => {
      switch (outcome.kind) {
        case 'loaded':
          edit(outcome.configuration);
          messenger.show(format(texts.localDevice.fileLoaded, { name: outcome.name }));
          return;
        case 'invalid':
          messenger.show(format(texts.localDevice.fileNotConfiguration, { name: outcome.name }));
          return;
        case 'unreadable':
          messenger.show(texts.localDevice.fileNotRead);
          return;
        case 'cancelled':
          return;
        default: {
          const unexpected: never = outcome;
          return unexpected;
        }
      }
    });
  };

  if (editing.kind === 'failed') {
    return <ReadFailure failure={editing.failure} onRetry={retry} onDefault={() => edit(defaultConfiguration)} />;
  }
  if (editing.kind === 'reading') {
    return (
      <View style={styles.centred} testID="local-config-loading">
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="local-config-editor">
      {/* Over the editor's own column, so the button lines up with it on wide screens. */}
      <View style={styles.toolbar}>
        <View style={styles.toolbarColumn}>
          <Button icon="file-upload-outline" mode="outlined" onPress={loadFile} testID="local-config-load-file">
            {texts.localDevice.loadFromFile}
          </Button>
        </View>
      </View>
      <KyxConfigWidget key={editing.generation} notifier={editing.notifier} onSave={save} />
    </View>
  );
}

/** Keeps the page told whether the editor holds edits the controller has not been sent. */
function useUnsavedEdits(session: LocalDeviceSession, editing: Editing, baseline: Configuration | undefined): void {
  const notifier = editing.kind === 'editing' ? editing.notifier : undefined;
  useEffect(() => {
    if (notifier === undefined || baseline === undefined) return undefined;
    const judge = (current: Configuration) =>
      session.setUnsavedEdits(current !== baseline && configurationToJson(current) !== configurationToJson(baseline));
    judge(notifier.state);
    return notifier.store.subscribe(judge);
  }, [session, notifier, baseline]);
  useEffect(() => () => session.setUnsavedEdits(false), [session]);
}

interface ReadFailureProps {
  readonly failure: ConfigurationReadFailure;
  readonly onRetry: () => void;
  readonly onDefault: () => void;
}

/** Why there is no configuration to edit, and what can be done about it. */
function ReadFailure({ failure, onRetry, onDefault }: ReadFailureProps) {
  const texts = useL10n();
  const message = {
    none: texts.localDevice.configurationNone,
    unreachable: texts.common.deviceUnreachable,
    status: failure.kind === 'status' ? format(texts.localDevice.answeredWithCode, { code: failure.code }) : '',
    unreadable: texts.localDevice.configurationUnreadable,
  }[failure.kind];
  return (
    <View style={styles.centred} testID="local-config-failure">
      <Text variant="bodyLarge" style={styles.failureText}>
        {message}
      </Text>
      {failure.kind === 'none' ? (
        <Button mode="contained" onPress={onDefault} testID="local-config-default">
          {texts.localDevice.startFromDefault}
        </Button>
      ) : (
        <Button mode="contained" onPress={onRetry} testID="local-config-retry">
          {texts.localDevice.retry}
        </Button>
      )}
    </View>
  );
}

/** The installer configuration view: the installer code first, then the editor. */
export function ConfigurationView({ session }: { readonly session: LocalDeviceSession }) {
  const technician = useStore(session.store, (state) => state.page.technician);
  if (!technician) return <KelvaneTechnicianAuthWidget onAuthenticated={() => session.authenticate()} />;
  return <ConfigurationEditor session={session} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  toolbarColumn: { width: '100%', maxWidth: 560, alignItems: 'flex-end' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  failureText: { textAlign: 'center', maxWidth: 560 },
});
