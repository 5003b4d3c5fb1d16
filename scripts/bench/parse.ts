// Reading node documents into device records, against decoding their JSON alone. The parser
// logs through the app's own logger, as in the app; the bench's log sink discards the text.
import { deviceDataFromApiResult, nodeDocumentFromWire } from '@/model/parse';
import { realisticNodeDocuments } from '@sim/devices';

import { measureRatio, repeatSeries, type RepeatedFigure } from './measure';

export const parseNodeCount = 10_000;

export async function parseFigure(series: number): Promise<RepeatedFigure> {
  const texts = realisticNodeDocuments(parseNodeCount).map((document) => JSON.stringify(document));
  let kept = 0;
  const decodeAndParse = () => {
    kept = 0;
    for (const text of texts) {
      const document = nodeDocumentFromWire(JSON.parse(text));
      if (document !== undefined && deviceDataFromApiResult(document) !== undefined) kept += 1;
    }
  };
  let decoded = 0;
  const decodeOnly = () => {
    decoded = 0;
    for (const text of texts) if (JSON.parse(text) !== null) decoded += 1;
  };
  const figure = await repeatSeries(series, () => measureRatio(decodeAndParse, decodeOnly));
  if (kept === 0 || decoded !== texts.length) throw new Error('the parse benchmark read no nodes');
  return figure;
}
