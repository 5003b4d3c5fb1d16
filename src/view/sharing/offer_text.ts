import type { ReceivedOffer } from '@/controller/sharing/sharing_views';
import { format, type Texts } from '@/l10n';

/** "Anna shared 2 controllers with you", or the co-owner form of it. */
export function offerText(texts: Pick<Texts, 'sharing'>, offer: ReceivedOffer): string {
  const words = texts.sharing;
  if (offer.count === 1) return format(offer.asCoOwner ? words.sharedOneAsCoOwner : words.sharedOne, { name: offer.from });
  return format(offer.asCoOwner ? words.sharedManyAsCoOwner : words.sharedMany, { name: offer.from, count: offer.count });
}
