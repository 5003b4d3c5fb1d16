// Reading the node pages of a 1,000-node account as the app does (each page decoded, its list
// read by `parseNodesList`, every node turned into a device record by `deviceDataFromApiResult`),
// against decoding the same pages alone. The pages are the stand-in cloud's own answers. The
// app logs through its real default sink, the console, here writing to /dev/null, and as a
// production build does (debug lines neither built nor written).
import { closeSync, openSync, writeSync } from 'node:fs';
import { Console } from 'node:console';
import { Writable } from 'node:stream';

import type { JsonValue } from '@/services/json/json_reader';
import { parseNodesList } from '@/cloud/node_records';
import { deviceDataFromApiResult } from '@/model/parse';
import { setLogSink, type LogSink } from '@/services/logger';
import { manyNodeCount } from '@sim/cloud/scenarios';

import { measureRatio, repeatSeries, type RepeatedFigure } from './measure';
import { recordListing } from './refresh';

/** Each run reads the account's pages this many times over, so one run lasts long enough to time. */
export const parseRepeats = 10;
export const parseNodeCount = manyNodeCount * parseRepeats;

/** A console whose every line is written, synchronously as to a file, into /dev/null. */
function nullConsole(): { readonly console: Console; close(): void } {
  const fd = openSync('/dev/null', 'w');
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      writeSync(fd, chunk);
      callback();
    },
  });
  return { console: new Console({ stdout: stream, stderr: stream }), close: () => closeSync(fd) };
}

/** Runs `body` with the console writing into /dev/null and the logger on its default sink. */
async function withConsoleSink<T>(restoreSink: LogSink | undefined, body: () => Promise<T>): Promise<T> {
  const original = globalThis.console;
  const quiet = nullConsole();
  globalThis.console = quiet.console;
  setLogSink(undefined);
  try {
    return await body();
  } finally {
    globalThis.console = original;
    setLogSink(restoreSink);
    quiet.close();
  }
}

export async function parseFigure(series: number, restoreSink: LogSink | undefined): Promise<RepeatedFigure> {
  const { recording } = await recordListing();
  const pages = [...recording.values()];
  let kept = 0;
  const appPath = () => {
    kept = 0;
    for (let repeat = 0; repeat < parseRepeats; repeat += 1) {
      for (const text of pages) {
        const list = parseNodesList(JSON.parse(text) as JsonValue);
        for (const node of list.nodeDetails) if (deviceDataFromApiResult(node) !== undefined) kept += 1;
      }
    }
  };
  let decoded = 0;
  const decodeOnly = () => {
    decoded = 0;
    for (let repeat = 0; repeat < parseRepeats; repeat += 1) for (const text of pages) if (JSON.parse(text) !== null) decoded += 1;
  };
  const figure = await withConsoleSink(restoreSink, () => repeatSeries(series, () => measureRatio(appPath, decodeOnly)));
  if (kept !== parseNodeCount || decoded !== pages.length * parseRepeats) throw new Error(`the parse benchmark read ${kept} of ${parseNodeCount} nodes`);
  return figure;
}
