import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Configuration } from '@/model/kyx/configuration';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { KyxConfigWidget } from '@/view/kyx/kyx_config_widget';
import type { Result } from '@/services/result';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { Spinner } from '@/view/common/spinner';

/** Hands the edited configuration to the owner; may be pressed any number of times. */
export type SaveConfiguration = (configuration: Configuration) => void;

/**
 * Who opened the editor. A prepared configuration starts from the default one; a
 * controller's configuration is read first, and a failed read leaves the page.
 */
export type KyxConfigOwner =
  | {
      readonly kind: 'prepare';
      readonly save: SaveConfiguration;
      /** The owner's holder, when it watches the edits itself; a new one from the default otherwise. */
      readonly notifier?: ConfigurationNotifier;
    }
  | {
      readonly kind: 'device';
      readonly load: () => Promise<Result<Configuration, unknown>>;
      readonly save: SaveConfiguration;
      /** Leaves the page that shows the editor. */
      readonly leave: () => void;
    };

type LoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly notifier: ConfigurationNotifier }
  | { readonly kind: 'failed' };

function initialState(owner: KyxConfigOwner): LoadState {
  switch (owner.kind) {
    case 'prepare':
      return { kind: 'ready', notifier: owner.notifier ?? new ConfigurationNotifier(defaultConfiguration) };
    case 'device':
      return { kind: 'loading' };
    default: {
      const unexpected: never = owner;
      return unexpected;
    }
  }
}

export function KyxConfigEditor({ owner }: { readonly owner: KyxConfigOwner }) {
  const texts = useL10n();
  const messenger = useMessenger();
  // The notifier lives with this editor and is dropped with it.
  const [state, setState] = useState<LoadState>(() => initialState(owner));
  // The read starts once, with the owner the editor was opened with.
  const openedBy = useRef(owner);
  // One read per editor, kept across effect re-runs (strict mode runs effects twice).
  const reading = useRef<Promise<Result<Configuration, unknown>> | undefined>(undefined);
  const settled = useRef(false);

  useEffect(() => {
    const current = openedBy.current;
    if (current.kind !== 'device') return;
    reading.current ??= current
      .load()
      .catch((error: unknown): Result<Configuration, unknown> => ({ ok: false, error }));
    let mounted = true;
    void reading.current.then((result) => {
      if (!mounted || settled.current) return;
      settled.current = true;
      if (result.ok) {
        setState({ kind: 'ready', notifier: new ConfigurationNotifier(result.value) });
        return;
      }
      setState({ kind: 'failed' });
      messenger.show(texts.common.deviceUnreachable);
      current.leave();
    });
    return () => {
      mounted = false;
    };
  }, [messenger, texts]);

  switch (state.kind) {
    case 'loading':
    case 'failed':
      return (
        <View style={styles.centred} testID="kyx-config-loading">
          <Spinner />
        </View>
      );
    case 'ready':
      return <KyxConfigWidget notifier={state.notifier} onSave={owner.save} />;
    default: {
      const unexpected: never = state;
      return unexpected;
    }
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
