import {
  asObject,
  objectItems,
  optList,
  optString,
  reqList,
  reqString,
  textItems,
  type JsonValue,
} from '@/services/json/json_reader';

/** Wire form of a node group. */
export interface Group {
  readonly id: string;
  readonly name: string;
  readonly nodes: readonly string[];
}

function parseGroup(value: JsonValue): Group {
  const object = asObject(value);
  return {
    id: reqString(object, 'group_id'),
    name: reqString(object, 'group_name'),
    nodes: textItems(optList(object, 'nodes') ?? []),
  };
}

/** The body's "groups" list (required), in server order. */
export function parseGroupList(body: JsonValue): Group[] {
  return parseGroupPage(body).groups;
}

/** One page of the group listing: its groups and the group the next page starts from, if any. */
export interface GroupPage {
  readonly groups: Group[];
  readonly nextId: string | undefined;
}

export function parseGroupPage(body: JsonValue): GroupPage {
  const object = asObject(body);
  return { groups: objectItems(reqList(object, 'groups'), parseGroup), nextId: optString(object, 'next_id') };
}

/** Debug text only. */
export function groupText(group: Group): string {
  return `Group: ${group.name} (${group.id}), ${group.nodes.length} devices:\n${group.nodes.join('\n')}`;
}
