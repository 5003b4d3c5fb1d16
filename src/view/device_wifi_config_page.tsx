/*
 * Shows a controller's Wi-Fi status and sends it the name and password of a network. The page
 * takes the controller's address from the route and hands it to the widget, which does the work.
 * Two flows meet there: a watch keeps the status and the detected networks current, while a
 * reducer holds the form. Pressing the button or submitting the password field checks the form
 * first and sends it only when it is ready.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, HelperText, Text, TextInput } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { putConnection } from '@/controller/commands/node_local_control';
import { emptyWifiForm, wifiFormReady, wifiFormReducer } from '@/controller/wifi_config/wifi_form';
import { useCommandContext } from '@/controller/providers';
import { unknownWifiState, watchWifiState, wifiStatusText } from '@/controller/wifi_config/wifi_watch';
import { Selector } from '@/view/common/selector';
import type { WifiStateRecord } from '@/model/local/wifi_state';
import { BackAction } from '@/view/common/back_action';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import type { RootStackParamList } from '@/view/navigation';
import { appBarStyle, appBarTitleStyle, useFocusedFieldColors } from '@/view/theme/theme';

/** The controller's Wi-Fi status, the networks it sees, and the form that gives it one. */
export function ConnectionWidget({ address }: { readonly address: string }) {
  const texts = useL10n();
  const t = texts.wifiConfig;
  const messenger = useMessenger();
  const focusedFieldColors = useFocusedFieldColors();
  // Starts from the unknown state, so the status text and the network list have something to draw
  // before the watch delivers its first record.
  const [wifi, setWifi] = useState<WifiStateRecord>(unknownWifiState);
  // The one source for both ways of naming a network: picking from the list and typing in the
  // field dispatch the same networkName action. A pick therefore fills the field, and a typed name
  // the list lacks leaves the selector with its empty unmatched text.
  const [form, dispatch] = useReducer(wifiFormReducer, emptyWifiForm);
  const [sending, setSending] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const commands = useCommandContext();
  // The arrow returns what watchWifiState returns, so React runs it as the effect's cleanup on
  // unmount and before watching a new address. Putting braces around the body without a return
  // would lose that cleanup and leave the old watch uncancelled.
  useEffect(() => watchWifiState(commands, address, setWifi), [commands, address]);

  const networks = wifi.apList.map((point) => point.ssid);
  // Shared by the button and the password field's submit key, so both go through the same check.
  const connect = () => {
    // The check runs twice on purpose. A dispatch does not change the form seen by this closure,
    // so the reducer is called directly to get the checked result now, and the dispatch stores the
    // same result so that the fields show their problems. This relies on the reducer being pure.
    // With an empty name, for example, reading form after the dispatch would still show the state
    // from before the check.
    const checked = wifiFormReducer(form, { type: 'check' });
    dispatch({ type: 'check' });
    // Stops before sending is set, so a rejected form never shows the button's spinner.
    if (!wifiFormReady(checked)) return;
    setSending(true);
    // Sends the values from checked, the very ones that passed, rather than from form. The result
    // chooses the message: ok reports the credentials as sent, anything else reports the
    // controller as unreachable. Whether it then joins the network is not decided here; the status
    // text keeps following the watch.
    void putConnection(commands, address, checked.networkName, checked.password).then((result) => {
      setSending(false);
      messenger.show(result.ok ? t.credentialsSent : texts.common.deviceUnreachable);
    });
  };

  // With taps set to "handled", a press on the button or the eye icon works while the keyboard is
  // open; by default the first tap would only close the keyboard. The error texts follow the
  // problems stored in the form, so they change only through the reducer.
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <Text variant="titleLarge" style={styles.status} numberOfLines={3} testID="wifi-status" accessibilityLiveRegion="polite">
          {wifiStatusText(wifi, t)}
        </Text>
        <View style={styles.networks}>
          <Text variant="bodyLarge">{t.detectedNetworks}</Text>
          <Selector
            value={form.networkName}
            choices={networks}
            text={(ssid) => ssid}
            onChange={(ssid) => dispatch({ type: 'networkName', text: ssid })}
            label={t.detectedNetworks}
            testID="wifi-networks"
            unmatchedText=""
            style={styles.networkSelector}
          />
        </View>
        <View>
          <TextInput
            {...focusedFieldColors}
            testID="wifi-network-name"
            mode="outlined"
            label={t.network}
            accessibilityLabel={t.network}
            value={form.networkName}
            onChangeText={(text) => dispatch({ type: 'networkName', text })}
            error={form.networkNameProblem !== undefined}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <HelperText type="error" visible={form.networkNameProblem !== undefined} testID="wifi-network-name-error">
            {form.networkNameProblem !== undefined ? t.insertNetworkName : ''}
          </HelperText>
        </View>
        <View>
          <TextInput
            {...focusedFieldColors}
            testID="wifi-password"
            mode="outlined"
            label={t.password}
            accessibilityLabel={t.password}
            value={form.password}
            onChangeText={(text) => dispatch({ type: 'password', text })}
            secureTextEntry={passwordHidden}
            error={form.passwordProblem !== undefined}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            onSubmitEditing={connect}
            returnKeyType="go"
            right={
              <TextInput.Icon
                icon={passwordHidden ? 'eye' : 'eye-off'}
                accessibilityLabel={passwordHidden ? texts.account.showPassword : texts.account.hidePassword}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                testID="wifi-password-visibility"
              />
            }
          />
          <HelperText type="error" visible={form.passwordProblem !== undefined} testID="wifi-password-error">
            {form.passwordProblem !== undefined ? t.passwordTooShort : ''}
          </HelperText>
        </View>
        <Button mode="contained" onPress={connect} loading={sending} style={styles.connect} testID="wifi-connect">
          {t.connect}
        </Button>
      </View>
    </ScrollView>
  );
}

/** Gives a controller found on the local network the name and password of a Wi-Fi network. */
export function DeviceWifiConfigPage() {
  const texts = useL10n();
  const navigation = useNavigation();
  // The address is a route parameter, so whoever navigates here has to supply it. The back button
  // falls back to Root when there is no earlier screen to return to.
  const { address } = useRoute<RouteProp<RootStackParamList, 'DeviceWifiConfig'>>().params;
  return (
    <View style={styles.page} testID="wifi-config-page">
      <Appbar.Header style={appBarStyle}>
        <BackAction
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'))}
          accessibilityLabel={texts.device.back}
          testID="wifi-config-back"
        />
        <Appbar.Content title={texts.wifiConfig.title} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ConnectionWidget address={address} />
    </View>
  );
}

/**
 * The column fills narrow windows and stops at 560 on wide ones, where alignItems keeps it
 * centred. With 16 of padding on each side, a 360 wide window gives a column of 328, and an 800
 * wide one gives 560.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 12 },
  status: { textAlign: 'center' },
  networks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  networkSelector: { minWidth: 160, flexShrink: 1, maxWidth: '100%' },
  connect: { alignSelf: 'center', minWidth: 160 },
});
