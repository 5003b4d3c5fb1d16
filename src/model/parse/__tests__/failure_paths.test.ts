/*
 * Sends a two-node listing through parseNodesList and then the device parser, to check that one
 * bad node is dropped without disturbing the other. The warning has to name the node and give the
 * full path of the member at fault, starting at "params".
 */
import { parseNodesList } from '@/cloud/node_records';
import { deviceDataFromApiResult } from '@/model/parse';
import type { JsonValue } from '@/services/json/json_reader';
import { brisvoNode, completeBrisvo } from '@test/node_document_fixtures';

// A node listing as the cloud answers it, the second node's parameters changed; the node is read
// from the cloud client's record, as the refresh does.
function listingWith(changes: Record<string, JsonValue>): JsonValue {
  const wire = (id: string, params: Record<string, unknown>) => {
    const document = brisvoNode();
    return {
      id,
      status: { connectivity: { connected: true } },
      config: { node_id: id, config_version: '1', info: { name: id, fw_version: '3.2.0', type: 'T' }, devices: document.config.devices },
      params: { brisvo: params },
    } as JsonValue;
  };
  return { nodes: ['A', 'B'], node_details: [wire('A', completeBrisvo), wire('B', { ...completeBrisvo, ...changes })] };
}

describe('a node the parser drops', () => {
  // The rows cover a wrong type at the top level, a wrong type in the address and a missing nested
  // member. With { ip: 17 }, node A parses, node B becomes undefined, and the single warning names
  // "params.brisvo.ip".
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a season in words', { season: 'winter' }, '"params.brisvo.season" is not a number'],
    ['an address that is no text', { ip: 17 }, '"params.brisvo.ip" is not a text'],
    ['a configuration without its line count', { config: { post_addr: 1 } }, '"params.brisvo.config.rad_lines" is missing'],
  ])('is logged with the path of the bad member in the node: %s', (_case, changes, reason) => {
    const warnings: string[] = [];
    const log = { debug: () => undefined, warning: (message: string) => warnings.push(message) };
    const devices = parseNodesList(listingWith(changes)).nodeDetails.map((node) => deviceDataFromApiResult(node, log));
    expect(devices.map((device) => device?.id)).toEqual(['A', undefined]);
    expect(warnings).toEqual([`Cannot read node B: ${reason}`]);
  });
});
