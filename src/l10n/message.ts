// Texts with values in them: one table entry such as 'Set season for group {name}', so that each
// language puts the value where its grammar wants it. The names between braces are part of the
// entry's type: a translation that drops a placeholder or adds one fails the typecheck, and a
// text with placeholders can only reach the screen through `format`.

/** The names between braces in a text: 'Mixer {number}' gives 'number'. */
export type PlaceholderNames<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

declare const placeholders: unique symbol;

/**
 * A text with named placeholders. At run time it is the table's plain string; its type keeps the
 * names and is no string, so it cannot be shown unfilled.
 */
export interface Message<Names extends string> {
  readonly [placeholders]: Names;
}

/** Values for a message's placeholders, by name. */
export type MessageValues<Names extends string> = { readonly [Name in Names]: string | number };

type Entry<Text extends string> = [PlaceholderNames<Text>] extends [never] ? string : Message<PlaceholderNames<Text>>;

/** A text table as screens see it: plain strings, and messages where a text has placeholders. */
export type TextTable<Source> = {
  readonly [Key in keyof Source]: Source[Key] extends string ? Entry<Source[Key]> : TextTable<Source[Key]>;
};

type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** What the typecheck reports for a translated text whose placeholders differ from the source's. */
export interface PlaceholderMismatch<Expected extends string, Found extends string> {
  readonly expectedPlaceholders: Expected;
  readonly foundPlaceholders: Found;
}

/**
 * The shape a translation must have: every key of the source (and no other), and each text
 * with exactly the placeholders of the source's text.
 */
export type Conforming<Translation, Source> = {
  readonly [Key in keyof Source]: Source[Key] extends string
    ? Key extends keyof Translation
      ? Translation[Key] extends string
        ? SameNames<PlaceholderNames<Translation[Key]>, PlaceholderNames<Source[Key]>> extends true
          ? Translation[Key]
          : PlaceholderMismatch<PlaceholderNames<Source[Key]>, PlaceholderNames<Translation[Key]>>
        : string
      : string
    : Conforming<Key extends keyof Translation ? Translation[Key] : unknown, Source[Key]>;
} & { readonly [Key in Exclude<keyof Translation, keyof Source>]: never };

/** The source table, typed for the screens. */
export function sourceTable<const Source>(source: Source): TextTable<Source> {
  return source as unknown as TextTable<Source>;
}

/** Checks a translation against the source table's shape and placeholders (at compile time). */
export function translationOf<Source>() {
  return <const Translation>(table: Translation & Conforming<Translation, Source>): TextTable<Source> =>
    table as unknown as TextTable<Source>;
}

const placeholder = /\{(\w+)\}/g;

/** Fills a message's placeholders; each value is inserted once, as it stands. */
export function format<Names extends string>(message: Message<Names>, values: MessageValues<Names>): string {
  const text = message as unknown as string;
  const byName: Readonly<Record<string, string | number>> = values;
  return text.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(byName, name) ? String(byName[name]) : whole,
  );
}
