/*
 * Shows received sharing invitations as banners that can be accepted or declined on the spot. The
 * loaded requests become offers, and those whose ids are in a local set of answered ones are left
 * out, so a banner goes as soon as its answer is settled, without another load. A press runs the
 * answer command, whose result decides whether the id joins that set and whether an error message
 * appears.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { answerSharingRequestCommand, getSharingRequestsCommand } from '@/controller/commands/node_sharing';
import { useCommandContext } from '@/controller/providers';
import { receivedOffers } from '@/controller/sharing/sharing_views';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { offerText } from '@/view/sharing/offer_text';
import { sharingErrorText } from '@/view/sharing/sharing_error_text';
import { useSharingLoad } from '@/view/sharing/use_sharing_load';

/**
 * The invitations the user received and has not answered, one banner each above the tiles.
 * They are looked for whenever the home page comes to the front; a failed look shows nothing.
 */
export function ReceivedRequestsBanner({ reloadNodes }: { readonly reloadNodes?: () => Promise<unknown> }) {
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const navigation = useNavigation();
  const received = useSharingLoad(useCallback(() => getSharingRequestsCommand(commands, 'received'), [commands]));
  // Ids settled here, kept for as long as the component is mounted. A reload that still lists such
  // a request does not bring its banner back.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(new Set());
  // The request whose answer is under way. While it is set, the buttons of every banner are
  // disabled, so a second answer cannot start from here.
  const [answering, setAnswering] = useState<string | undefined>(undefined);
  const { reload } = received;
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. If the load on mounting and one on focus overlap, `useSharingLoad` keeps only the
  // newer answer.
  useEffect(() => navigation.addListener('focus', reload), [navigation, reload]);

  // The early returns must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (received.state.kind !== 'loaded') return null;
  const offers = receivedOffers(received.state.value).filter((offer) => !answered.has(offer.requestId));
  if (offers.length === 0) return null;

  const answer = async (requestId: string, accept: boolean) => {
    setAnswering(requestId);
    // Accepting reloads the node list, so the new tiles are there when the banner goes.
    const result = await answerSharingRequestCommand(commands, requestId, accept, reloadNodes);
    setAnswering(undefined);
    // A request that is gone can no longer be answered, so its banner goes too, though the message
    // below still explains why. Any other error keeps the banner for another try. A new set is
    // built because React compares by identity and would not notice an addition to the old one.
    if (result.ok || result.error === 'requestGone') setAnswered((before) => new Set([...before, requestId]));
    if (!result.ok) messenger.show(sharingErrorText(texts, result.error));
  };

  return (
    <View style={styles.stack} testID="sharing-banner">
      {offers.map((offer) => (
        <Surface key={offer.requestId} style={styles.banner} elevation={1} role="region" aria-label={offerText(texts, offer)}>
          <Text variant="bodyLarge" testID={`sharing-banner-text-${offer.requestId}`}>
            {offerText(texts, offer)}
          </Text>
          <View style={styles.actions}>
            <Button
              onPress={() => void answer(offer.requestId, false)}
              disabled={answering !== undefined}
              testID={`sharing-banner-decline-${offer.requestId}`}
            >
              {texts.sharing.decline}
            </Button>
            <Button
              mode="contained"
              onPress={() => void answer(offer.requestId, true)}
              disabled={answering !== undefined}
              loading={answering === offer.requestId}
              testID={`sharing-banner-accept-${offer.requestId}`}
            >
              {texts.sharing.accept}
            </Button>
          </View>
        </Surface>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { paddingHorizontal: 8, paddingTop: 8, gap: 8 },
  banner: { borderRadius: 12, padding: 12, gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
