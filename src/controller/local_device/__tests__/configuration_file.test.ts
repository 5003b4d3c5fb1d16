/*
 * Runs openConfigurationFileCommand against in-memory pickers and pins its four outcomes: loaded,
 * invalid, cancelled and unreadable. A test queues a file or a cancel on a Node platform, or
 * builds a picker that fails, then compares the outcome. Content faults end as invalid and keep
 * the file's name, while picker faults end as unreadable without one.
 */
import * as fc from 'fast-check';

import { openConfigurationFileCommand } from '@/controller/local_device/configuration_file';
import { configurationToJson, predefinedConfigurationOf } from '@/model/kyx';
import { createNodePlatform } from '@/platform/node_platform';
import type { FilePicker, PickedFile } from '@/platform/types';
import { setLogSink } from '@/services/logger';
import { err } from '@/services/result';

const bytes = (text: string) => new TextEncoder().encode(text);
const master = predefinedConfigurationOf('master');

/**
 * Each call builds its own platform, so the queue holds this one entry and nothing carries over
 * between tests.
 */
function pickerOf(file: PickedFile | 'cancelled'): FilePicker {
  const platform = createNodePlatform();
  platform.filesToPick.push(file);
  return platform.filePicker;
}

// The refusal and failure paths log warnings, which this empty sink swallows for the length of
// each test.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

describe('openConfigurationFileCommand', () => {
  it('reads the file that "Prepare configuration" saves, offering .json files', async () => {
    const platform = createNodePlatform();
    platform.filesToPick.push({ name: 'kyx-configuration.json', bytes: bytes(configurationToJson(master)) });
    await expect(openConfigurationFileCommand(platform.filePicker)).resolves.toEqual({
      kind: 'loaded',
      name: 'kyx-configuration.json',
      configuration: master,
    });
    expect(platform.pickerExtensions).toEqual(['json']);
  });

  it('takes a file with a byte-order mark', async () => {
    // The decoder runs with ignoreBOM false, which drops the leading mark, so the configuration
    // reader gets the bare JSON.
    const file = { name: 'bom.json', bytes: bytes(`\uFEFF${configurationToJson(master)}`) };
    await expect(openConfigurationFileCommand(pickerOf(file))).resolves.toMatchObject({ kind: 'loaded', configuration: master });
  });

  it.each<[string, Uint8Array]>([
    ['JSON that is no configuration', bytes('{"bus": true}')],
    ['text that is no JSON', bytes('hello')],
    ['an empty file', new Uint8Array()],
    ['bytes that are not UTF-8', Uint8Array.from([0xff, 0xfe, 0x00, 0x7b])],
    ['a file far larger than any configuration', bytes(' '.repeat(300 * 1024) + configurationToJson(master))],
  ])('refuses %s as invalid', async (_name, content) => {
    // The cases fail at different steps. The 300 KiB of leading spaces are valid JSON whitespace,
    // so only the 256 KiB limit refuses that file; 0xff makes the fatal UTF-8 decoder throw; the
    // others decode and fail in the configuration reader.
    await expect(openConfigurationFileCommand(pickerOf({ name: 'other.json', bytes: content }))).resolves.toEqual({
      kind: 'invalid',
      name: 'other.json',
    });
  });

  it('tells a cancelled chooser and a failed one apart', async () => {
    await expect(openConfigurationFileCommand(pickerOf('cancelled'))).resolves.toEqual({ kind: 'cancelled' });
    const failing: FilePicker = { pickFile: async () => err('permission denied') };
    await expect(openConfigurationFileCommand(failing)).resolves.toEqual({ kind: 'unreadable' });
    // A rejected promise must end like an error result, which the command ensures by awaiting
    // pickFile inside its try block.
    const throwing: FilePicker = { pickFile: () => Promise.reject(new Error('gone')) };
    await expect(openConfigurationFileCommand(throwing)).resolves.toEqual({ kind: 'unreadable' });
  });

  it('never throws, whatever the file holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 512 }), async (content) => {
        const outcome = await openConfigurationFileCommand(pickerOf({ name: 'any.json', bytes: content }));
        // The picker delivers a file here, so neither cancelled nor unreadable is an acceptable
        // outcome.
        expect(['loaded', 'invalid']).toContain(outcome.kind);
      }),
    );
  });
});
