import {
  asObject,
  optionalList,
  optionalText,
  requiredText,
  ResponseFormatError,
  textList,
  type JsonValue,
} from '@/cloud/json';

/** Wire form of a node group. */
export interface Group {
  readonly id: string;
  readonly name: string;
  readonly nodes: readonly string[];
}

function parseGroup(value: JsonValue): Group {
  const object = asObject(value, 'Group');
  return {
    id: requiredText(object, 'group_id', 'Group'),
    name: requiredText(object, 'group_name', 'Group'),
    nodes: textList(optionalList(object, 'nodes', 'Group') ?? [], 'Group', 'nodes'),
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
  const object = asObject(body, 'Groups');
  const groups = optionalList(object, 'groups', 'Groups');
  if (groups === undefined) throw new ResponseFormatError('Groups: "groups" must be a list');
  return { groups: groups.map(parseGroup), nextId: optionalText(object, 'next_id', 'Groups') };
}

/** Debug text only. */
export function groupText(group: Group): string {
  return `Group: ${group.name} (${group.id}), ${group.nodes.length} devices:\n${group.nodes.join('\n')}`;
}
