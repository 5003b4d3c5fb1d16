import { configurationFromJson, describeConfigurationReadError, type Configuration } from '@/model/kyx';
import { platform } from '@/platform/platform';
import type { FilePicker } from '@/platform/types';
import { logger } from '@/services/logger';

/** What opening a prepared configuration file gave. */
export type ConfigurationFileOutcome =
  | { readonly kind: 'loaded'; readonly name: string; readonly configuration: Configuration }
  | { readonly kind: 'cancelled' }
  /** A file that is not a configuration: another file, a damaged one, or not text at all. */
  | { readonly kind: 'invalid'; readonly name: string }
  /** The chooser or the file could not be read. */
  | { readonly kind: 'unreadable' };

// A configuration file has a few kilobytes; anything far larger is not one.
const largestConfigurationFile = 256 * 1024;

function text(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Lets the installer choose a configuration file, such as the one "Prepare configuration" saves,
 * and reads it. Nothing goes to a controller here; the editor takes what was read.
 */
export async function openConfigurationFileCommand(picker: FilePicker = platform().filePicker): Promise<ConfigurationFileOutcome> {
  let picked;
  try {
    picked = await picker.pickFile('json');
  } catch (error: unknown) {
    logger.warning('The file chooser failed', error);
    return { kind: 'unreadable' };
  }
  if (!picked.ok) {
    logger.warning('The configuration file could not be read', picked.error);
    return { kind: 'unreadable' };
  }
  if (picked.value === 'cancelled') return { kind: 'cancelled' };
  const { name, bytes } = picked.value;
  const content = bytes.length <= largestConfigurationFile ? text(bytes) : undefined;
  if (content === undefined) {
    logger.warning(`${name} is not a configuration: ${bytes.length} bytes that are not UTF-8 text of a configuration's size`);
    return { kind: 'invalid', name };
  }
  const read = configurationFromJson(content);
  if (!read.ok) {
    logger.warning(`${name} is not a configuration: ${describeConfigurationReadError(read.error)}`);
    return { kind: 'invalid', name };
  }
  return { kind: 'loaded', name, configuration: read.value };
}
