import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import type { CommandContext } from '@/controller/commands/context';
import { downloadFirmware } from '@/controller/commands/firmware_release';
import { otaUpdate } from '@/controller/commands/ota';
import { useCommandContext } from '@/controller/providers';
import { newProgressSettings } from '@/controller/progress_settings';
import {
  runUploadSequence,
  updateFromPickedFile,
  updateFromRelease,
  type UpdateFailure,
  type UpdateMessage,
  type UpdateOperations,
  type UpdatePagePorts,
} from '@/controller/update_sequence';
import type { UpdateSources } from '@/controller/update_sources';
import type { Texts } from '@/l10n';
import { format } from '@/l10n/message';
import { platform } from '@/platform/platform';
import { assertNever } from '@/services/result';
import { BackAction } from '@/view/common/back_action';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { Spinner } from '@/view/common/spinner';
import type { RootStackParamList } from '@/view/navigation';
import { appBarStyle, appBarTitleStyle } from '@/view/theme/theme';
import { useProgressDialog } from '@/view/update/progress_dialog';
import { useUpdateDialogs } from '@/view/update/update_dialogs';
import { usePreventLeave } from '@/view/update/use_prevent_leave';
import { UpdateFailurePanel } from '@/view/update/update_failure';
import { useUpdateSources } from '@/view/update/use_update_sources';

function appOperations(context: CommandContext): UpdateOperations {
  return {
    upload: (address, image, onProgress) => otaUpdate(context, address, image, onProgress),
    download: (uri, type) => downloadFirmware(context, uri, type),
    pickFile: (extension) => platform().filePicker.pickFile(extension),
  };
}

export function updateMessageText(texts: Texts, message: UpdateMessage): string {
  switch (message.kind) {
    case 'successful':
      return texts.update.successful;
    case 'fileNotRead':
      return texts.update.fileNotRead;
    default:
      return assertNever(message);
  }
}

interface FirmwareVersionWidgetProps {
  readonly texts: Texts;
  readonly sources: UpdateSources;
  readonly onLatest: () => void;
  readonly onShipped: () => void;
}

/** The offer of the latest release, or, when there is none, of the image shipped with the app. */
function _FirmwareVersionWidget({ texts, sources, onLatest, onShipped }: FirmwareVersionWidgetProps) {
  const { release, shippedImage, shippedVersion } = sources;
  // The release is settled before the shipped image is considered, so the offer does not switch
  // from one to the other under the user's finger.
  if (release.state === 'loading') return <Spinner />;
  // A release wins outright: from here on the shipped image matters only when the release lookup
  // ended without a value.
  if (release.value !== undefined) {
    return (
      <Button mode="outlined" onPress={onLatest} testID="latest-release">
        {format(texts.update.latestVersion, { name: release.value.name })}
      </Button>
    );
  }
  if (shippedImage.state === 'loading') return <Spinner />;
  // Nothing to offer: no shipped image, or one that is not for this controller.
  if (shippedImage.value === undefined || (shippedVersion.state === 'ready' && shippedVersion.value === undefined)) {
    return (
      <Text variant="bodyLarge" style={styles.centred} testID="no-image-available">
        {texts.update.noImageAvailable}
      </Text>
    );
  }
  // The button appears even while the version is still being read, with a loading text in its
  // place. The empty string only satisfies the type, as a ready but undefined version has returned
  // above.
  const version = shippedVersion.state === 'ready' ? (shippedVersion.value ?? '') : texts.update.versionLoading;
  return (
    <Button mode="outlined" onPress={onShipped} testID="shipped-image">
      {format(texts.update.shippedVersion, { version })}
    </Button>
  );
}

/** Replaces a controller's firmware over the local network. */
export function UpdatePage() {
  const texts = useL10n();
  const navigation = useNavigation();
  const { address } = useRoute<RouteProp<RootStackParamList, 'Update'>>().params;
  const messenger = useMessenger();
  const commands = useCommandContext();
  const operations = useMemo(() => appOperations(commands), [commands]);
  const sources = useUpdateSources(address);
  const dialogs = useUpdateDialogs();
  const progress = useProgressDialog();

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const uploading = useRef(false);
  usePreventLeave(uploading);

  const leave = useCallback(() => {
    // Whichever way the page is left, never while the image goes out.
    if (uploading.current) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  }, [navigation]);

  // What failed last, shown with its Retry until another attempt starts.
  const [failed, setFailed] = useState<{ readonly failure: UpdateFailure; readonly retry: (() => Promise<void>) | undefined }>();
  const failure = failed?.failure;

  const ports = useMemo<UpdatePagePorts>(
    () => ({
      isOpen: () => open.current,
      confirmVersionChange: dialogs.confirmVersionChange,
      showInvalidFirmware: dialogs.showInvalidFirmware,
      showPleaseWait: dialogs.showPleaseWait,
      openProgress: () => {
        uploading.current = true;
        navigation.setOptions({ gestureEnabled: false });
        const dialog = progress.open(newProgressSettings(texts.update.pleaseWait, texts.update.done));
        return {
          progress: (value, maximum) => dialog.update({ message: texts.update.inProgress, value, maximum }),
          close: () => {
            dialog.safeClose();
            uploading.current = false;
            navigation.setOptions({ gestureEnabled: true });
          },
        };
      },
      showMessage: (message) => messenger.show(updateMessageText(texts, message)),
      showFailure: (shown, retry) => setFailed({ failure: shown, retry }),
      closePage: leave,
    }),
    [dialogs, progress, messenger, texts, navigation, leave],
  );

  const device = sources.device.state === 'ready' ? sources.device.value : undefined;
  const release = sources.release.state === 'ready' ? sources.release.value : undefined;
  const shipped = sources.shippedImage.state === 'ready' ? sources.shippedImage.value : undefined;
  const shippedVersion = sources.shippedVersion.state === 'ready' ? sources.shippedVersion.value : undefined;
  // One update at a time: while one runs (download, warning, upload), the offers behind its
  // dialogs stay reachable by keyboard in the browser, but pressing them starts nothing.
  const busy = useRef(false);
  const runOne = useCallback((flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setFailed(undefined);
    void flow().finally(() => {
      busy.current = false;
    });
  }, []);
  const retry = failed?.retry;
  const onRetry = useMemo(() => (retry === undefined ? undefined : () => runOne(retry)), [retry, runOne]);
  const onLatest = useCallback(() => {
    if (device !== undefined && release !== undefined) runOne(() => updateFromRelease(ports, operations, address, device, release));
  }, [runOne, ports, operations, address, device, release]);
  const onShipped = useCallback(() => {
    if (device !== undefined && shipped !== undefined) runOne(() => runUploadSequence(ports, operations, address, device, shipped));
  }, [runOne, ports, operations, address, device, shipped]);
  const onCustom = useCallback(() => {
    if (device !== undefined) runOne(() => updateFromPickedFile(ports, operations, address, device));
  }, [runOne, ports, operations, address, device]);
  // A release that could not be had is what the shipped image stands in for.
  const shippedOffer =
    failure?.step === 'download' && shipped !== undefined && shippedVersion !== undefined
      ? { version: shippedVersion, install: onShipped }
      : undefined;

  return (
    <View style={styles.page} testID="update-page">
      <Appbar.Header style={appBarStyle}>
        <BackAction onPress={leave} accessibilityLabel={texts.update.back} testID="update-back" />
        <Appbar.Content title={texts.update.title} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        {sources.device.state === 'loading' ? (
          <Spinner />
        ) : device === undefined ? (
          <View style={styles.offers}>
            <Text variant="titleLarge" style={styles.centred} testID="communication-error">
              {texts.update.communicationError}
            </Text>
            <Button mode="outlined" onPress={sources.reload} testID="update-ask-again">
              {texts.update.retry}
            </Button>
          </View>
        ) : (
          <View style={styles.offers}>
            {failure !== undefined && <UpdateFailurePanel texts={texts} failure={failure} onRetry={onRetry} shipped={shippedOffer} />}
            <Text variant="titleLarge" style={styles.centred}>
              {texts.update.availableVersions}
            </Text>
            {sources.releaseLookupFailed && (
              <Text variant="bodyMedium" style={styles.centred} testID="release-unavailable">
                {texts.update.releaseUnavailable}
              </Text>
            )}
            <_FirmwareVersionWidget texts={texts} sources={sources} onLatest={onLatest} onShipped={onShipped} />
            <Button mode="outlined" onPress={onCustom} testID="custom-image">
              {texts.update.selectCustom}
            </Button>
          </View>
        )}
      </ScrollView>
      {dialogs.element}
      {progress.element}
    </View>
  );
}

/**
 * The growing content container centres short content on the page and still scrolls when it is
 * taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  offers: { alignItems: 'stretch', gap: 24, maxWidth: 480, width: '100%' },
  centred: { textAlign: 'center' },
});
