import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Configuration } from '@/kyx/model/configuration';
import { KyxConfigEditor, type KyxConfigOwner } from '@/kyx/view/kyx_config_editor';
import { saveConfigurationFileCommand } from '@/kyx/view/save_configuration_file';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';

/** Prepares a configuration without a controller and saves it as a file for later. */
export function PrepareConfigurationPage() {
  const texts = useL10n();
  const messenger = useMessenger();

  const save = useCallback(
    (configuration: Configuration) => {
      void saveConfigurationFileCommand(configuration).then((result) => {
        // A cancelled dialog still counts as done; only a failed write is reported as one.
        messenger.show(result.ok ? texts.kyxConfig.configurationSaved : texts.kyxConfig.configurationNotSaved);
      });
    },
    [messenger, texts],
  );
  const owner = useMemo<KyxConfigOwner>(() => ({ kind: 'prepare', save }), [save]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="prepare-configuration-page">
      <KyxConfigEditor owner={owner} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
