import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Button } from '@/view/common/button';
import { getKyxConfiguration, putKyxConfiguration } from '@/controller/commands/node_local_control';
import { openConfigurationFileCommand } from '@/controller/local_device/configuration_file';
import type { LocalDeviceSession } from '@/controller/local_device/local_device_session';
import { useCommandContext } from '@/controller/providers';
import { format } from '@/l10n/message';
import { ConfigurationNotifier, defaultConfiguration, type Configuration } from '@/model/kyx';
import { KelvaneTechnicianAuthWidget } from '@/view/kyx/kelvane_technician_auth_widget';
import { KyxConfigWidget } from '@/view/kyx/kyx_config_widget';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { Spinner } from '@/view/common/spinner';

/** The editor's configuration: read from the controller, or the default one when it cannot be. */
type Editing =
  | { readonly kind: 'reading' }
  | { readonly kind: 'editing'; readonly notifier: ConfigurationNotifier; readonly generation: number };

/**
 * The controller's configuration in the editor. It is read each time the view opens, so edits
 * that were not saved are gone after a visit to the diagnostics; nothing reaches the controller
 * before the save button.
 */
function ConfigurationEditor({ address }: { readonly address: string }) {
  const texts = useL10n();
  const messenger = useMessenger();
  const commands = useCommandContext();
  const [editing, setEditing] = useState<Editing>({ kind: 'reading' });

  const edit = useCallback((configuration: Configuration) => {
    // A new generation remounts the editor, so its number fields take the new values.
    setEditing((previous) => ({
      kind: 'editing',
      notifier: new ConfigurationNotifier(configuration),
      generation: previous.kind === 'editing' ? previous.generation + 1 : 0,
    }));
  }, []);

  useEffect(() => {
    let shown = true;
    void getKyxConfiguration(commands, address).then((result) => {
      if (!shown) return;
      edit(result.ok ? result.value : defaultConfiguration);
      if (!result.ok) messenger.show(texts.localDevice.configurationUnreadable);
    });
    return () => {
      shown = false;
    };
  }, [commands, address, edit, messenger, texts]);

  const save = useCallback(
    (configuration: Configuration) => {
      void putKyxConfiguration(commands, address, configuration).then((result) => {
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

/** The installer configuration view: the installer code first, then the editor. */
export function ConfigurationView({ session }: { readonly session: LocalDeviceSession }) {
  const technician = useStore(session.store, (state) => state.page.technician);
  if (!technician) return <KelvaneTechnicianAuthWidget onAuthenticated={() => session.authenticate()} />;
  return <ConfigurationEditor address={session.address} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  toolbarColumn: { width: '100%', maxWidth: 560, alignItems: 'flex-end' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
