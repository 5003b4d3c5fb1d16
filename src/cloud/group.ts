import {
  asObject,
  optionalList,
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
  const groups = optionalList(asObject(body, 'Groups'), 'groups', 'Groups');
  if (groups === undefined) throw new ResponseFormatError('Groups: "groups" must be a list');
  return groups.map(parseGroup);
}

/** Debug text only. */
export function groupText(group: Group): string {
  return `Group: ${group.name} (${group.id}), ${group.nodes.length} devices:\n${group.nodes.join('\n')}`;
}
