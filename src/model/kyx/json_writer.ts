// A tiny JSON writer. JSON.stringify writes 7.0 as 7, but the controller reads
// real-valued fields only when they carry a fractional part, so real and
// integer numbers are told apart here; objects keep their member order.

export type JsonOut =
  | { readonly type: 'null' }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'real'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'object'; readonly members: readonly (readonly [string, JsonOut])[] };

export const jsonNull: JsonOut = { type: 'null' };
export const jsonBool = (value: boolean): JsonOut => ({ type: 'bool', value });
export const jsonInt = (value: number): JsonOut => ({ type: 'int', value });
export const jsonReal = (value: number): JsonOut => ({ type: 'real', value });
export const jsonString = (value: string): JsonOut => ({ type: 'string', value });
export const jsonObject = (members: readonly (readonly [string, JsonOut])[]): JsonOut => ({
  type: 'object',
  members,
});

/** An optional wire value: the integer, or null when absent. */
export const jsonOptionalInt = (value: number | undefined): JsonOut =>
  value === undefined ? jsonNull : jsonInt(value);

function formatInt(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // Integer fields are whole numbers by construction; never write a fraction the reader would refuse.
  return String(Math.floor(value));
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** The JSON text of `value`, compact, members in their given order. */
export function writeJson(value: JsonOut): string {
  switch (value.type) {
    case 'null':
      return 'null';
    case 'bool':
      return value.value ? 'true' : 'false';
    case 'int':
      return formatInt(value.value);
    case 'real':
      return formatReal(value.value);
    case 'string':
      return JSON.stringify(value.value);
    case 'object':
      return `{${value.members.map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`).join(',')}}`;
    default: {
      const unexpected: never = value;
      return unexpected;
    }
  }
}
