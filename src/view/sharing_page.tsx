/*
 * Shows the user's sharing invitations in both directions, with the actions still open on each.
 * The received and sent lists load separately through `useSharingLoad`, so one can fail and be
 * retried while the other stays usable. Accepting, declining or cancelling runs a command and then
 * reloads the list it belongs to; rows are not removed locally but go when the reloaded list no
 * longer holds them. Names of controllers come from the model, not from the request, which carries
 * only their ids.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  answerSharingRequestCommand,
  cancelSharingRequestCommand,
  getSharingRequestsCommand,
} from '@/controller/commands/node_sharing';
import { useCommandContext, useModel } from '@/controller/providers';
import { controllerNames, receivedOffers } from '@/controller/sharing/sharing_views';
import type { SharingRequest } from '@/controller/commands/node_sharing';
import { format } from '@/l10n';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { LoadedList } from '@/view/sharing/access_section';
import { offerText } from '@/view/sharing/offer_text';
import { sharingErrorText } from '@/view/sharing/sharing_error_text';
import { useSharingLoad } from '@/view/sharing/use_sharing_load';

function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

/** The controllers of a sent request by name where the model knows them, else how many. */
function SentControllers({ request }: { readonly request: SharingRequest }) {
  const texts = useL10n().sharing;
  // One text, so the selection compares equal while the names stay the same.
  const names = useModel((model) => {
    // One unknown controller is enough to give up the names, as a partial list would look
    // complete. For two ids of which the model knows one, `unknown` is 1, the selector returns
    // `undefined` and the row gives the count of 2 instead.
    const known = controllerNames(model, request.nodeIds);
    return known.unknown === 0 ? known.names.join(', ') : undefined;
  });
  const count = request.nodeIds.length;
  // One controller has a fixed text of its own; only the text for several takes the count.
  const text = names ?? (count === 1 ? texts.oneController : format(texts.manyControllers, { count }));
  return (
    <Text variant="bodySmall" style={styles.quiet} numberOfLines={2}>
      {text}
    </Text>
  );
}

/** The invitations received, to accept or decline, and those sent, to withdraw while unanswered. */
export function SharingPage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  // The two hooks keep separate states and separate counts of their loads, so reloading one list
  // never discards an answer meant for the other.
  const received = useSharingLoad(useCallback(() => getSharingRequestsCommand(commands, 'received'), [commands]));
  const sent = useSharingLoad(useCallback(() => getSharingRequestsCommand(commands, 'sent'), [commands]));
  // The received request being answered. While it is set, Accept and Decline are disabled on all
  // received rows; the Cancel buttons of the sent list do not depend on it.
  const [answering, setAnswering] = useState<string | undefined>(undefined);

  // Accepts or declines one received request. Success needs no message, because the row leaving
  // the list shows it; a failure is put into words.
  const answer = async (requestId: string, accept: boolean) => {
    setAnswering(requestId);
    const answered = await answerSharingRequestCommand(commands, requestId, accept);
    setAnswering(undefined);
    if (!answered.ok) messenger.show(sharingErrorText(texts, answered.error));
    // Also after a failure, so that a request which no longer exists leaves the list instead of
    // being offered again.
    received.reload();
  };

  // Withdraws a sent invitation. Unlike an answer, this reports success as well as failure, and it
  // reloads only the sent list.
  const cancel = async (requestId: string) => {
    const cancelled = await cancelSharingRequestCommand(commands, requestId);
    messenger.show(cancelled.ok ? texts.sharing.invitationCancelled : sharingErrorText(texts, cancelled.error));
    sent.reload();
  };

  // Both lists are drawn by `LoadedList`, so each brings its own loading text and its own retry. A
  // sent row is either declined or shown as pending, and only the status `pending` gets a Cancel
  // button. That button's accessibility label includes the email, because the visible word is the
  // same on every row and would not tell a screen reader user which invitation is meant.
  return (
    <View style={styles.page} testID="sharing-page">
      <PageAppBar title={texts.sharing.title} backLabel={texts.sharing.back} fallback="Settings" testID="sharing" />
      <ScrollView contentContainerStyle={styles.scroll} testID="sharing-body">
        <View style={styles.column}>
          <SectionTitle text={texts.sharing.received} />
          <LoadedList state={received.state} retry={received.reload}>
            {(requests) => {
              // Emptiness is judged on the offers and not on the raw requests, since the offers
              // are what gets drawn. Otherwise requests that yield no offer would leave a blank
              // section without the "nothing received" text.
              const offers = receivedOffers(requests);
              if (offers.length === 0) {
                return (
                  <Text style={styles.quiet} testID="sharing-nothing-received">
                    {texts.sharing.nothingReceived}
                  </Text>
                );
              }
              return offers.map((offer) => (
                <View key={offer.requestId} style={styles.entry} testID={`received-${offer.requestId}`}>
                  <Text variant="bodyLarge">{offerText(texts, offer)}</Text>
                  <View style={styles.actions}>
                    <Button
                      onPress={() => void answer(offer.requestId, false)}
                      disabled={answering !== undefined}
                      testID={`received-decline-${offer.requestId}`}
                    >
                      {texts.sharing.decline}
                    </Button>
                    <Button
                      mode="contained"
                      onPress={() => void answer(offer.requestId, true)}
                      disabled={answering !== undefined}
                      loading={answering === offer.requestId}
                      testID={`received-accept-${offer.requestId}`}
                    >
                      {texts.sharing.accept}
                    </Button>
                  </View>
                </View>
              ));
            }}
          </LoadedList>
          <Divider style={styles.divider} />
          <SectionTitle text={texts.sharing.sent} />
          <LoadedList state={sent.state} retry={sent.reload}>
            {(requests) =>
              requests.length === 0 ? (
                <Text style={styles.quiet} testID="sharing-nothing-sent">
                  {texts.sharing.nothingSent}
                </Text>
              ) : (
                requests.map((request) => (
                  <View key={request.requestId} style={styles.row} testID={`sent-${request.userName}`}>
                    <View style={styles.who}>
                      <Text variant="bodyLarge" numberOfLines={1}>
                        {format(texts.sharing.sentTo, { email: request.userName })}
                      </Text>
                      <SentControllers request={request} />
                      <Text variant="bodySmall" style={styles.quiet}>
                        {request.status === 'declined' ? texts.sharing.declined : texts.sharing.pending}
                      </Text>
                    </View>
                    {request.status === 'pending' && (
                      <Button
                        onPress={() => void cancel(request.requestId)}
                        accessibilityLabel={format(texts.sharing.cancelInvitationTo, { email: request.userName })}
                        testID={`sent-cancel-${request.userName}`}
                      >
                        {texts.sharing.cancel}
                      </Button>
                    )}
                  </View>
                ))
              )
            }
          </LoadedList>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills narrow screens and stops growing at 520, centred by `scroll`. Its width
 * includes the side padding of 24 each: on a screen 400 wide the content gets 352, on one 800 wide
 * it gets 520 less 48, which is 472.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520, paddingHorizontal: 24, paddingVertical: 16 },
  title: { fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  entry: { paddingVertical: 8, gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 8, paddingVertical: 4 },
  who: { flex: 1 },
  quiet: { opacity: 0.75 },
  divider: { marginTop: 16 },
});
