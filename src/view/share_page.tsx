/*
 * Lets the user share controllers by email address, in one of two roles. All input lives in a
 * single form value, which functions from the share form module turn into the next one, while this
 * page only stores the result and draws it. The route decides what is shared: a nodeId fixes one
 * controller and adds its access section, a groupId preselects the group's controllers in a
 * picker, and neither starts the picker empty. Submitting first moves the form to its started
 * state, then sends the command, and finally stores success or failure.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { shareNodesCommand } from '@/controller/commands/node_sharing';
import { useCommandContext, useModel } from '@/controller/providers';
import {
  beginShare,
  canShare,
  chooseShareRole,
  editShareEmail,
  initialShareForm,
  shareAddress,
  shareFailed,
  shareSucceeded,
  toggleSharedNode,
  type ShareForm,
} from '@/controller/sharing/share_form';
import { shareableDevices, shareableInGroup } from '@/controller/sharing/sharing_views';
import { format, type Texts } from '@/l10n';
import { Button } from '@/view/common/button';
import { RadioRow } from '@/view/common/choice_controls';
import { emailMaxLength } from '@/view/common/email_form';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { DeviceLine } from '@/view/groups/device_line';
import type { RootStackParamList } from '@/view/navigation';
import { AccessSection } from '@/view/sharing/access_section';
import { sharingErrorText } from '@/view/sharing/sharing_error_text';
import { useAppLook } from '@/view/theme/theme';

/** The failures that are about the address typed stand under the field; the others under the button. */
const emailFailures = new Set(['selfSharing', 'noSuchUser']);

/** The two roles a person can be given, each with what it allows. */
function roleChoices(texts: Texts['sharing']) {
  // The const assertion keeps each role as a literal type instead of string, so it can be compared
  // with the form's role and passed to chooseShareRole without a cast.
  return [
    { role: 'member', label: texts.roleMember, hint: texts.roleMemberHint, testID: 'share-role-member' },
    { role: 'coOwner', label: texts.roleCoOwner, hint: texts.roleCoOwnerHint, testID: 'share-role-co-owner' },
  ] as const;
}

/**
 * Holds no state: the marked row comes from the form passed in, and a press hands the parent a
 * complete new form, not just the role.
 */
function RoleChoice({ form, onChange }: { readonly form: ShareForm; readonly onChange: (form: ShareForm) => void }) {
  const texts = useL10n().sharing;
  return (
    <View role="radiogroup" aria-label={texts.roleLabel}>
      <Text variant="titleSmall" style={styles.label}>
        {texts.roleLabel}
      </Text>
      {roleChoices(texts).map(({ role, label, hint, testID }) => (
        <View key={role}>
          <RadioRow
            label={label}
            checked={form.role === role}
            onPress={() => onChange(chooseShareRole(form, role))}
            markPosition="leading"
            testID={testID}
          />
          <Text variant="bodySmall" style={styles.hint}>
            {hint}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The controllers to pick from, when the page shares more than one. */
function ControllerPicker({ form, onChange }: { readonly form: ShareForm; readonly onChange: (form: ShareForm) => void }) {
  // Controlled like the role choice. Ticks are derived from the ids in the form, so a preselected
  // group shows as picked without further work, and a press on a ticked controller takes it out
  // again.
  const texts = useL10n().sharing;
  const devices = useModel(shareableDevices);
  return (
    <View testID="share-controllers">
      <Text variant="titleSmall" style={styles.label}>
        {texts.controllersLabel}
      </Text>
      {devices.length === 0 ? (
        <Text variant="bodyMedium">{texts.noControllersToShare}</Text>
      ) : (
        <>
          <Text variant="bodySmall" style={styles.hint} testID="share-selected-count">
            {format(texts.selectedCount, { count: form.nodeIds.length, total: devices.length })}
          </Text>
          {devices.map((device) => (
            <DeviceLine
              key={device.id}
              name={device.common.name}
              state={form.nodeIds.includes(device.id)}
              onChange={() => onChange(toggleSharedNode(form, device.id))}
              testID={`share-pick-${device.common.name}`}
            />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * Shares controllers with someone of the household: one controller, with the people who have
 * access to it and the invitations not yet answered, or several picked from the user's own.
 */
export function SharePage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const look = useAppLook();
  // The page can be opened without any params, and the empty object keeps the destructuring from
  // throwing then. Both ids are undefined in that case.
  const { nodeId, groupId } = useRoute<RouteProp<RootStackParamList, 'Share'>>().params ?? {};
  const ownEmail = useModel((model) => model.email);
  // Undefined when no single controller is shared, and also when the model does not hold the one
  // asked for. The title and the access section then get an empty name.
  const deviceName = useModel((model) => (nodeId === undefined ? undefined : model.device(nodeId)?.common.name));
  // The initialiser runs on the first render only, so a later change of the model does not reset
  // what the user has picked or typed. A nodeId takes precedence over a groupId if both are given.
  // The state is read from the notifier directly because no subscription is needed for a starting
  // value.
  const [form, setForm] = useState(() => {
    const state = commands.notifier.state;
    if (nodeId !== undefined) return initialShareForm([nodeId]);
    return initialShareForm(groupId === undefined ? [] : shareableInGroup(state, groupId));
  });
  // Counts successful shares and is handed to the access section as its reloadKey. The number
  // itself is not displayed; what matters is that it differs after each success.
  const [shares, setShares] = useState(0);

  // Reached from the button and from the keyboard's submit key. The button is disabled when
  // canShare says no, but the key is not, so the send flag from beginShare is what keeps an
  // unready form from being sent.
  const share = async () => {
    const { form: started, send } = beginShare(form, ownEmail);
    // Stored before the check on send, so that a problem found in the address is drawn even though
    // nothing goes out.
    setForm(started);
    if (!send) return;
    // Everything sent is taken from the started form, not from the form state, which the user can
    // still edit during the await. The same address is used in the message afterwards.
    const email = shareAddress(started);
    const shared = await shareNodesCommand(commands, started.nodeIds, email, started.role === 'coOwner');
    if (!shared.ok) {
      setForm(shareFailed(started, shared.error));
      return;
    }
    setForm(shareSucceeded(started));
    // The updater form counts from the latest value, since this closure may hold an older one
    // after the await.
    setShares((count) => count + 1);
    // A share can take effect immediately or wait for an answer, and only the value 'applied' gets
    // the wording for the first.
    messenger.show(format(shared.value === 'applied' ? texts.sharing.sharedAtOnce : texts.sharing.requestSent, { email }));
  };

  const failure = form.status.kind === 'failed' ? form.status.error : undefined;
  // A problem found in the address before sending wins over a failure reported by the command.
  // With neither, the field shows no error and the helper text is hidden.
  const fieldError =
    form.emailProblem !== undefined
      ? texts.sharing[form.emailProblem]
      : failure !== undefined && emailFailures.has(failure)
        ? sharingErrorText(texts, failure)
        : undefined;
  // Uses the same set as the field, negated, so one failure is never shown in both places. For
  // example, 'noSuchUser' stands under the field, while any error outside the set appears above
  // the button.
  const pageError = failure !== undefined && !emailFailures.has(failure) ? sharingErrorText(texts, failure) : undefined;
  const title =
    nodeId === undefined ? texts.sharing.shareControllers : format(texts.sharing.shareNamed, { name: deviceName ?? '' });

  return (
    <View style={styles.page} testID="share-page">
      <PageAppBar title={title} backLabel={texts.sharing.back} fallback="Root" testID="share" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="share-body">
        <View style={styles.column}>
          <TextInput
            mode="outlined"
            label={texts.sharing.emailLabel}
            accessibilityLabel={texts.sharing.emailLabel}
            value={form.email}
            onChangeText={(email) => setForm((current) => editShareEmail(current, email, ownEmail))}
            onSubmitEditing={() => void share()}
            error={fieldError !== undefined}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
            maxLength={emailMaxLength}
            testID="share-email"
          />
          <HelperText type="error" visible={fieldError !== undefined} testID="share-email-error">
            {fieldError ?? ''}
          </HelperText>
          <RoleChoice form={form} onChange={setForm} />
          {nodeId === undefined && <ControllerPicker form={form} onChange={setForm} />}
          {pageError !== undefined && (
            <Text accessibilityRole="alert" style={[styles.error, { color: look.colors.error }]} testID="share-error">
              {pageError}
            </Text>
          )}
          <Button
            mode="contained"
            {...look.raisedButtonColors}
            onPress={() => void share()}
            disabled={!canShare(form)}
            loading={form.status.kind === 'sending'}
            style={styles.button}
            testID="share-submit"
          >
            {texts.sharing.shareButton}
          </Button>
          {nodeId !== undefined && <AccessSection nodeId={nodeId} deviceName={deviceName ?? ''} reloadKey={shares} />}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * As on other narrow columns, the content fills a small screen and is capped, here at 520, and
 * centred on a wide one. The hint style serves both the role explanations and the count of picked
 * controllers.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520, paddingHorizontal: 24, paddingVertical: 16 },
  label: { marginTop: 8, marginBottom: 4 },
  hint: { opacity: 0.75, marginLeft: 56, marginBottom: 4 },
  error: { marginTop: 8 },
  button: { marginTop: 16 },
});
