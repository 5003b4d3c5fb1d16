import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UpdateFailure } from '@/controller/update_sequence';
import type { Texts } from '@/l10n';
import { format } from '@/l10n/message';
import { assertNever } from '@/services/result';
import { Button } from '@/view/common/button';
import { useAppLook } from '@/view/theme/theme';

const mebibyte = 1024 * 1024;

/** What failed, in the user's words; a controller's own reason is already cut to a few lines. */
export function updateFailureText(texts: Texts, failure: UpdateFailure): string {
  const t = texts.update;
  switch (failure.step) {
    case 'image':
      return format(t.imageTooLarge, { maximum: Math.floor(failure.maxBytes / mebibyte) });
    case 'download': {
      const reason = failure.failure;
      switch (reason.kind) {
        case 'unreachable':
          return t.downloadUnreachable;
        case 'timeout':
          return t.downloadTimedOut;
        case 'refused':
          return format(t.downloadRefused, { status: reason.status });
        case 'tooLarge':
          return format(t.imageTooLarge, { maximum: Math.floor(reason.maxBytes / mebibyte) });
        default:
          return assertNever(reason);
      }
    }
    case 'upload': {
      const reason = failure.failure;
      switch (reason.kind) {
        case 'network':
          return t.uploadNetwork;
        case 'deadline':
          return t.uploadDeadline;
        case 'refused':
          return format(t.uploadRefused, { reason: reason.body });
        default:
          return assertNever(reason);
      }
    }
    default:
      return assertNever(failure);
  }
}

export interface ShippedOffer {
  readonly version: string;
  readonly install: () => void;
}

interface UpdateFailurePanelProps {
  readonly texts: Texts;
  readonly failure: UpdateFailure;
  /** Absent where trying again cannot help (an image too large for the controller). */
  readonly onRetry: (() => void) | undefined;
  /** Offered where the shipped image can stand in for a release that could not be had. */
  readonly shipped: ShippedOffer | undefined;
}

/** What failed, with Retry; the page stays open under it. */
export function UpdateFailurePanel({ texts, failure, onRetry, shipped }: UpdateFailurePanelProps) {
  const heading = failure.step === 'download' ? texts.update.downloadFailed : texts.update.failedHeading;
  const { error } = useAppLook().colors;
  return (
    <View style={[styles.panel, { borderColor: error }]} role="alert" testID="update-failure">
      <Text variant="titleMedium" style={{ color: error }}>
        {heading}
      </Text>
      <Text variant="bodyLarge" testID="update-failure-reason">
        {updateFailureText(texts, failure)}
      </Text>
      <View style={styles.actions}>
        {onRetry !== undefined && (
          <Button mode="contained" onPress={onRetry} testID="update-retry">
            {texts.update.retry}
          </Button>
        )}
        {shipped !== undefined && (
          <Button mode="outlined" onPress={shipped.install} testID="update-install-shipped">
            {format(texts.update.installShipped, { version: shipped.version })}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  actions: { gap: 12 },
});
