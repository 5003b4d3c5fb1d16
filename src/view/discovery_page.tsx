/*
 * Lets the user settle on a controller's address and then choose an action for it. Typing and
 * pressing a tile both fill the one address field, and each render derives the usable address from
 * that text. Pressing an action reports a position and the address; the route wrapper turns the
 * position into a destination that replaces the picker. Labels, hidden positions and destinations
 * share one numbering and must stay in step. The controller list comes from the model, while
 * discovery supplies the refresh call and the loading flag.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, FAB, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/view/common/button';
import { useLocalDiscovery, useModel } from '@/controller/providers';
import { format } from '@/l10n';
import type { LocalDevicePreview } from '@/model/local_device';
import { AppRefreshIndicator } from '@/view/common/app_refresh_indicator';
import { BackAction } from '@/view/common/back_action';
import { useL10n } from '@/view/common/l10n';
import { CommaTextInputFormatter } from '@/view/discovery/comma_text_input_formatter';
import { addressMaxLength, kindLabel, pickedAddress, type PickerResult } from '@/view/discovery/picker';
import { isPickerPurpose, pickerDestinations, type PickerPurpose } from '@/view/local_network_routes';
import type { RootStackParamList } from '@/view/navigation';
import { useAppLook } from '@/view/theme/theme';

export interface DiscoveryPageProps {
  /** One button per label, in this order; the result names the pressed one by its position. */
  readonly labels: readonly string[];
  /** Positions whose button is left out (its page does not exist yet). */
  readonly hidden?: ReadonlySet<number>;
  /**
   * Called only with an address that pickedAddress accepted. The position counts hidden labels
   * too: with two labels and position 0 hidden, the one visible button still reports 1, so the
   * receiver can index its own full list.
   */
  readonly onPick: (result: PickerResult) => void;
  readonly onBack: () => void;
}

interface ControllerTileProps {
  readonly preview: LocalDevicePreview;
  readonly onPress: (address: string) => void;
}

/**
 * A press hands over the address and nothing else. The page passes setAddressText here, so
 * pressing a tile fills the field and the user still has to choose an action button.
 */
function ControllerTile({ preview, onPress }: ControllerTileProps) {
  const texts = useL10n();
  const kind = kindLabel(preview, texts.discovery);
  return (
    <Card
      mode="outlined"
      onPress={() => onPress(preview.address)}
      accessibilityLabel={format(texts.discovery.controller, { kind, address: preview.address })}
      testID={`discovery-device-${preview.address}`}
    >
      <Card.Content style={styles.tileContent}>
        <Text variant="titleMedium" style={styles.kind}>
          {kind}
        </Text>
        <Text variant="bodyLarge">{preview.address}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The address picker: runs a discovery every time it opens, lists what answered and lets the
 * user pick a controller or type its address. Leaving by Back picks nothing.
 */
export function DiscoveryPage({ labels, hidden, onPick, onBack }: DiscoveryPageProps) {
  const texts = useL10n();
  const insets = useSafeAreaInsets();
  const discovery = useLocalDiscovery();
  const devices = useModel((model) => model.localDevices);
  // Written from two places, the filtered typing and a tile press. Keeping the text rather than
  // the parsed address lets a half-typed one such as 192.168. stay in the field.
  const [addressText, setAddressText] = useState('');
  const address = pickedAddress(addressText);
  const { refresh } = discovery;
  const look = useAppLook();

  // A fresh run each time the page opens; the list of the last run shows meanwhile.
  useEffect(() => {
    // The empty dependency list ties this to mounting: with refresh listed, a new function
    // identity would start another discovery while the page is open. The promise is dropped
    // because the page follows the run through discovery.loading.
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Labels are the button keys and addresses the tile keys, so each must be distinct within its
  // list. The no-device text needs an empty list and no run loading, so a first search shows a
  // blank list instead of a premature answer. The list's bottom padding is the inset plus 88,
  // which lets the last tile scroll clear of the floating button standing at the inset plus 16.
  return (
    <View style={styles.page} testID="discovery-page">
      <Appbar.Header style={look.appBarStyle}>
        <BackAction onPress={onBack} accessibilityLabel={texts.discovery.back} testID="discovery-back" />
        <Appbar.Content title={texts.discovery.title} titleStyle={look.appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.form}>
        <TextInput
          {...look.focusedFieldColors}
          mode="outlined"
          label={texts.discovery.ipAddress}
          accessibilityLabel={texts.discovery.ipAddress}
          value={addressText}
          onChangeText={(text) => setAddressText(CommaTextInputFormatter.formatEditUpdate(text))}
          maxLength={addressMaxLength}
          keyboardType="decimal-pad"
          autoCorrect={false}
          autoCapitalize="none"
          testID="discovery-address"
        />
        <View style={styles.actions}>
          {labels.map((label, index) =>
            hidden?.has(index) === true ? null : (
              <Button
                key={label}
                mode="contained"
                {...look.raisedButtonColors}
                disabled={address === undefined}
                onPress={() => address !== undefined && onPick({ index, ip: address })}
                style={styles.action}
                labelStyle={styles.actionLabel}
                testID={`discovery-action-${index}`}
              >
                {label}
              </Button>
            ),
          )}
        </View>
      </View>
      <View style={styles.body}>
        <AppRefreshIndicator refresh={() => void refresh()} busy={discovery.loading}>
          {(scrollProps) => (
            <ScrollView
              {...scrollProps}
              contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 88 }]}
              alwaysBounceVertical
              testID="discovery-list"
            >
              {devices.length === 0 && !discovery.loading ? (
                <Text variant="titleMedium" style={styles.empty} testID="discovery-empty">
                  {texts.discovery.noDeviceFound}
                </Text>
              ) : (
                devices.map((preview) => <ControllerTile key={preview.address} preview={preview} onPress={setAddressText} />)
              )}
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </View>
      <FAB
        icon="refresh"
        color={look.colors.onPrimary}
        style={[styles.fab, { backgroundColor: look.colors.primary }, { bottom: insets.bottom + 16 }, discovery.loading && styles.fabBusy]}
        disabled={discovery.loading}
        onPress={() => void refresh()}
        accessibilityLabel={discovery.loading ? texts.discovery.searching : texts.discovery.searchAgain}
        testID="discovery-refresh"
      />
    </View>
  );
}

/**
 * The order must match pickerDestinations for the same purpose, because the position of a pressed
 * label is the index used there. There is no default case: under strict null checks, a new purpose
 * without its pair of labels fails to compile.
 */
function labelsOf(purpose: PickerPurpose, texts: ReturnType<typeof useL10n>): readonly [string, string] {
  switch (purpose) {
    case 'addDevice':
      return [texts.discovery.associateDevice, texts.discovery.configureWifi];
    case 'localNetwork':
      return [texts.discovery.updateFirmware, texts.discovery.diagnostic];
  }
}

/** The picker as a page of the root stack: the chosen button opens its page in the picker's place. */
export function DiscoveryRoutePage() {
  const texts = useL10n();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Discovery'>>();
  // Params may be absent or carry a value outside the known purposes; both fall back to
  // localNetwork, so the lookups below have a valid key.
  const purpose: PickerPurpose = isPickerPurpose(route.params?.purpose) ? route.params.purpose : 'localNetwork';
  const destinations = pickerDestinations[purpose];
  // A page that has not been built yet is no route of the stack, and gets no button.
  const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
  // Turns missing routes into positions: if only the first of two destinations is absent from
  // routeNames, the set is {0} and the second keeps position 1. Without a navigation state every
  // destination's position is hidden.
  const hidden = new Set(destinations.flatMap((name, index) => (routeNames.includes(name) ? [] : [index])));
  // When the picker is the first page of its stack there is nothing to go back to, so Root is
  // opened instead.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'));
  return (
    <DiscoveryPage
      labels={labelsOf(purpose, texts)}
      hidden={hidden}
      onBack={leave}
      onPick={({ index, ip }) => {
        // Hidden buttons do not shift the position, so it indexes the full list directly; a
        // position without a destination leaves the picker open.
        const destination = destinations[index];
        // In the picker's place, so that Back from that page comes home.
        if (destination !== undefined) navigation.dispatch(StackActions.replace(destination, { address: ip }));
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1 },
  actionLabel: { marginHorizontal: 16 },
  body: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 8 },
  tileContent: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
  kind: { fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: 64 },
  fab: { position: 'absolute', right: 16 },
  fabBusy: { opacity: 0.5 },
});
