/*
 * One press starts a claim that runs on its own, and the page only watches it. `start` hands the
 * local command a `report` callback and the cloud steps; each reported state is stored, turned
 * into a line of text by `mappingStateText`, and shown with a spinner until it is final. Refs
 * carry what must be known at once or after the page is gone, and state carries what is drawn.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { newUserNodeMappingCommand } from '@/controller/commands/node_local_control';
import { cloudMappingSteps, nodeMappingLocalCommand } from '@/controller/commands/node_mapping';
import { useCommandContext } from '@/controller/providers';
import type { Texts } from '@/l10n';
import { format } from '@/l10n/message';
import { isFinalMappingState, type NodeMappingState } from '@/model/node_mapping_state';
import { BackAction } from '@/view/common/back_action';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import type { RootStackParamList } from '@/view/navigation';
import { appBarStyle, appBarTitleStyle, useAppLook } from '@/view/theme/theme';

/**
 * Gives `undefined` before the attempt has begun, and the page then draws no status line at all.
 * Only the device failure carries an error to put into its text; the cloud failure has a fixed
 * one.
 */
export function mappingStateText(state: NodeMappingState, texts: Texts['nodeMapping']): string | undefined {
  switch (state.tag) {
    case 'notStarted':
      return undefined;
    case 'startingProcessInDevice':
      return texts.startingInDevice;
    case 'startingProcessInCloud':
      return texts.startingInCloud;
    case 'mappingInProcess':
      return texts.inProgress;
    case 'mappingSuccessful':
      return texts.successful;
    case 'mappingFailedDeviceError':
      return format(texts.failedOnDevice, { error: state.error });
    case 'mappingFailedCloudError':
      return texts.failedOnServer;
    default: {
      // Each tag is handled above, so `state` has the type `never` here. A tag added to
      // `NodeMappingState` without a case makes this assignment a type error.
      const unexpected: never = state;
      return unexpected;
    }
  }
}

/**
 * Claims the controller at the page's address for the signed-in user and shows how far it got.
 * Nothing is sent until the user, told the address, taps the button: the page's address can come
 * from a link on any site. Every opening is a new attempt with a new key; leaving does not stop
 * one under way.
 */
export function NodeMappingPage() {
  const texts = useL10n();
  const look = useAppLook();
  const navigation = useNavigation();
  const context = useCommandContext();
  const { address } = useRoute<RouteProp<RootStackParamList, 'NodeMapping'>>().params;
  const [state, setState] = useState<NodeMappingState>({ tag: 'notStarted' });
  // Swaps the question and its button for the progress display. It is not set back, so after a
  // failure the user opens the page anew to try again.
  const [asked, setAsked] = useState(false);
  // A ref changes at once, while `asked` changes only with the next render. Two quick presses
  // could both see `asked` as false; the second one finds this ref already true.
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    // Set in the effect and not only as a starting value, because React's strict mode runs an
    // effect, its cleanup and the effect again in development. Without this line the ref would
    // stay false after that and each report would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = useCallback(() => {
    // One attempt per opening, however often the button is pressed.
    if (started.current) return;
    started.current = true;
    setAsked(true);
    // Drops progress that arrives after the page has closed. The attempt itself goes on, since
    // nothing here cancels it.
    const report = (next: NodeMappingState) => {
      if (shown.current) setState(next);
    };
    // The cloud steps get the user mapping command as a function already bound to this context, so
    // the mapping code supplies just the address, user id and key.
    const steps = cloudMappingSteps((at, userId, key) => newUserNodeMappingCommand(context, at, userId, key), context.api);
    // The follow-up uses the final state the promise gives and not `shown`, so the node list is
    // refreshed after a success even if the user has left. The text on the page depends on
    // `report` alone.
    void nodeMappingLocalCommand(context.notifier, report, address, steps).then((final) => {
      // The new controller is one of the user's nodes now; the home page lists it.
      if (final.tag === 'mappingSuccessful') void refreshNodesCommand(context);
    });
  }, [address, context]);

  const text = mappingStateText(state, texts.nodeMapping);
  return (
    <View style={[styles.page, { backgroundColor: look.colors.background }]} testID="node-mapping-page">
      <Appbar.Header style={appBarStyle}>
        <BackAction
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'))}
          accessibilityLabel={texts.device.back}
          testID="node-mapping-back"
        />
        <Appbar.Content title={texts.nodeMapping.title} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.body}>
        {asked ? null : (
          <>
            <Text variant="titleLarge" style={styles.text} testID="node-mapping-question">
              {format(texts.nodeMapping.question, { address })}
            </Text>
            <Button mode="contained" onPress={start} testID="node-mapping-start">
              {texts.nodeMapping.start}
            </Button>
          </>
        )}
        {text !== undefined ? (
          <Text variant="titleLarge" style={styles.text} testID="node-mapping-state" accessibilityLiveRegion="polite">
            {text}
          </Text>
        ) : null}
        {asked && !isFinalMappingState(state) ? <Spinner /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 24 },
  text: { textAlign: 'center' },
});
