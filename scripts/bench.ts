// Benchmarks (`npm run bench`): one line per figure, each a ratio measured side by side in
// this run, repeated over several series and printed as their median with its spread:
// "<name>: ratio X (min A, max B, runs N) target <= T". `--details` adds what stands behind
// each ratio, indented under it; `--only=<key>[,<key>…]` runs some of them (keys below);
// `--series=N` repeats each figure N times (3 at least, the default). Nothing here asserts.
import './bench/shipped_files';

import { setLogSink, type LogSink } from '@/services/logger';

import { bridgeUploadFigures } from './bench/bridge_upload';
import { discoveryFigure } from './bench/discovery';
import { ratioAtLeast, ratioAtMost, collectGarbage, figureLine, seriesSpread, type Spread, type Target } from './bench/measure';
import { parseFigure, parseNodeCount } from './bench/parse';
import { refreshFigure } from './bench/refresh';
import { sliderFramesFigure, sliderFramesThrottling, sliderFramesWindowMs } from './bench/slider_frames';
import { uploadFigures } from './bench/upload';
import { firstTileThrottling, homeViewports, pageOpenThrottling, scrollThrottling, scrollWindowMs, webHomeFigures, type HomeViewport } from './bench/web_home';
import { webStartupFigures } from './bench/web_startup';

/** One printed figure and the lines behind it. */
export interface FigureReport {
  /**
   * The printed label, not what `--only=` takes: the key `upload` yields 'upload through the
   * bridge' and 'upload memory'.
   */
  readonly name: string;
  /**
   * Which direction is better depends on the figure: times, sizes and memory carry an at-most
   * target, throughput and frame rates an at-least one.
   */
  readonly ratio: Spread;
  /**
   * Only handed to `figureLine` for printing. Missing it changes neither the exit code nor what
   * runs next.
   */
  readonly target?: Target;
  /**
   * Composed on every run, printed only with `--details`.
   */
  readonly details: readonly string[];
}

/**
 * One benchmark may return several figures from a single measurement, so `--only=` selects them
 * together or not at all.
 */
interface Benchmark {
  /** What `--only=` names it by. */
  readonly key: string;
  run(series: number): Promise<readonly FigureReport[]>;
}

/**
 * The subject comes first, the baseline second: 12.34 and 10 give "12.3 ms against 10.0 ms
 * (medians)".
 */
function medians(subjectMs: number, baselineMs: number): string {
  return `${subjectMs.toFixed(1)} ms against ${baselineMs.toFixed(1)} ms (medians)`;
}

/** A rate in bytes per millisecond as megabytes per second. */
function megabytesPerSecond(bytesPerMs: number): string {
  // One byte per millisecond is 1,000 bytes per second, so dividing by 1,000 gives millions of
  // bytes per second: 250,000 becomes "250 MB/s". These are decimal megabytes, unlike the MiB of
  // the image sizes.
  return `${(bytesPerMs / 1000).toFixed(0)} MB/s`;
}

// The app's real logger writes every entry; outside the parse figure (which writes to a
// console) the sink takes the text and drops it, so the figures include composing the lines.
let discarded = 0;
/**
 * Reading the length keeps a running total, which `main` prints at the end of a detailed run.
 */
const discardingSink: LogSink = (_level, text) => {
  discarded += text.length;
};

/**
 * The order here is the order of running and printing, whatever order `--only=` lists the keys in:
 * `--only=startup,parse` still starts with parse.
 */
const benchmarks: readonly Benchmark[] = [
  {
    key: 'parse',
    run: async (series) => {
      // The one figure that is handed the sink; the others get just the number of series and rely
      // on the sink `main` has installed.
      const figure = await parseFigure(series, discardingSink);
      const what = `${parseNodeCount} nodes of the stand-in's pages read by parseNodesList and deviceDataFromApiResult, logged to the console`;
      return [{ name: 'parse', ratio: figure.ratio, target: ratioAtMost(1.5), details: [`${what}: ${medians(figure.subjectMs, figure.baselineMs)}`] }];
    },
  },
  {
    key: 'refresh',
    run: async (series) => {
      const figure = await refreshFigure(series);
      const what = `refreshNodesCommand over ${figure.pages} replayed pages`;
      return [{ name: 'refresh', ratio: figure.ratio, target: ratioAtMost(1.25), details: [`${what}: ${medians(figure.subjectMs, figure.baselineMs)}`] }];
    },
  },
  {
    key: 'discovery',
    run: async (series) => {
      // Compares the cost of one reply among many with the cost of one among few. A ratio near 1
      // means the cost per reply does not grow with the number of replies; work that walked the
      // whole list for each reply would push it up. The count of listed controllers in the details
      // comes from one run and is not part of the ratio.
      const figure = await discoveryFigure(series);
      return [
        {
          name: 'discovery',
          ratio: figure.ratio,
          target: ratioAtMost(1.5),
          details: [
            `handling per reply at ${figure.manyReplies} replies against ${figure.fewReplies}: ${figure.manyMicros.toFixed(1)} µs against ${figure.fewMicros.toFixed(1)} µs (medians)`,
            `one run with the ${figure.windowMs} ms window listed ${figure.listed} of ${figure.manyReplies} controllers`,
          ],
        },
      ];
    },
  },
  {
    key: 'upload',
    run: async (series) => {
      // The shared field names end in `Ms`, but here `throughput` holds bytes per millisecond and
      // `memory` holds multiples of the image size. That is why neither goes through `medians`,
      // which would print them as milliseconds.
      const figures = await bridgeUploadFigures(series);
      // 1024 × 1024 bytes to the MiB, rounded to a whole number: 8,388,608 bytes read "8 MiB
      // image".
      const image = `${(figures.imageBytes / 1024 / 1024).toFixed(0)} MiB image`;
      return [
        {
          name: 'upload through the bridge',
          ratio: figures.throughput.ratio,
          target: ratioAtLeast(0.8),
          details: [
            `otaUpdate over the web app's XHR transport and the bridge, against one bare XHR PUT of the same ${image} through the same bridge, in Chromium: ${megabytesPerSecond(figures.throughput.subjectMs)} against ${megabytesPerSecond(figures.throughput.baselineMs)} (medians)`,
          ],
        },
        {
          name: 'upload memory',
          ratio: figures.memory.ratio,
          target: ratioAtMost(2),
          details: [
            `the peak resident memory each side's browser gained during its upload, over all its processes: ${figures.memory.subjectMs.toFixed(2)} against ${figures.memory.baselineMs.toFixed(2)} images of ${image} (medians)`,
          ],
        },
      ];
    },
  },
  {
    key: 'upload-node',
    run: async (series) => {
      // Unlike the bridge figures, `memory` is itself the spread here, and its two medians come in
      // fields of their own. It is measured in this process rather than over a browser's
      // processes, so the two memory figures are not comparable with each other.
      const figures = await uploadFigures(series);
      const image = `${(figures.imageBytes / 1024 / 1024).toFixed(0)} MiB image`;
      return [
        {
          name: 'upload throughput, Node transport',
          ratio: figures.throughput.ratio,
          target: ratioAtLeast(0.8),
          details: [
            `otaUpdate over the Node platform's transport against a bare node:http upload of a ${image}: ${megabytesPerSecond(figures.throughput.subjectMs)} against ${megabytesPerSecond(figures.throughput.baselineMs)} (medians)`,
          ],
        },
        {
          name: 'upload memory, Node transport',
          ratio: figures.memory,
          target: ratioAtMost(2),
          details: [
            `the process's peak growth of memory in use (heap and buffers) during otaUpdate against the bare upload's, the highest of each series: ${figures.appMemoryImages.toFixed(2)} against ${figures.bareMemoryImages.toFixed(2)} images of ${image} (medians)`,
          ],
        },
      ];
    },
  },
  {
    key: 'slider',
    run: async (series) => {
      // `subjectMs` and `baselineMs` carry frames per second here. The baseline is the same page
      // left idle, so the target says how much of the idle rate a drag must keep: of 60 frames,
      // 54. The pointer rate in the details shows how hard the page was driven; a good ratio from
      // few moves would say little.
      const figure = await sliderFramesFigure(series);
      const what = `frames per second in Chromium at ${sliderFramesThrottling}× CPU throttling, ${sliderFramesWindowMs} ms each, the room setpoint dragged against the same page idle`;
      return [
        {
          name: 'slider drag frame rate',
          ratio: figure.ratio,
          target: ratioAtLeast(0.9),
          details: [
            `${what}: ${figure.subjectMs.toFixed(1)} against ${figure.baselineMs.toFixed(1)} (medians)`,
            `the pointer moved ${figure.movesPerSecond.toFixed(0)} times a second while dragging (median)`,
          ],
        },
      ];
    },
  },
  {
    key: 'startup',
    run: async (series) => {
      // One call supplies all three figures: the start at full speed, the start with a slowed CPU,
      // and the script size. The size is a matter of bytes and not of time, so it has its own
      // formatter below.
      const figures = await webStartupFigures(series);
      const what = 'navigation start until the e-mail field is laid out and focused, in Chromium, against a blank app with one field';
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
      return [
        { name: 'web start-up', ratio: figures.startup.ratio, target: ratioAtMost(1.15), details: [`${what}: ${medians(figures.startup.subjectMs, figures.startup.baselineMs)}`] },
        {
          name: `web start-up at ${figures.throttling}× throttling`,
          ratio: figures.throttledStartup.ratio,
          target: ratioAtMost(1.15),
          details: [`the same with the CPU slowed ${figures.throttling} times: ${medians(figures.throttledStartup.subjectMs, figures.throttledStartup.baselineMs)}`],
        },
        {
          name: 'first-load JavaScript',
          ratio: figures.bundle,
          target: ratioAtMost(1.15),
          details: [`scripts fetched before the field had the focus, gzip: ${kib(figures.appBytes)} against ${kib(figures.blankBytes)}`],
        },
      ];
    },
  },
  {
    key: 'webhome',
    run: async (series) => {
      // All six figures below come from this one call, so asking for any of them costs the whole
      // measurement.
      const figures = await webHomeFigures(series);
      const firstTileWhat = '1,000 controllers, from the press of Login to the first tile laid out, against a minimal page with the same requests drawing plain rows';
      // Builds the frame figure of one viewport. It returns a list so that the phone and tablet
      // results can be spread into the figures below.
      const scroll = (viewport: HomeViewport): FigureReport[] => {
        const figure = figures.scroll[viewport];
        const { width } = homeViewports[viewport];
        const what = `frames in Chromium at ${scrollThrottling}× throttling during a ${scrollWindowMs} ms wheel scroll of 1,000 tiles against plain rows in the same list, ${width} px wide`;
        return [
          {
            name: `scroll frames, ${viewport}`,
            ratio: figure.frames.ratio,
            target: ratioAtLeast(0.9),
            details: [`${what}: ${figure.frames.subjectMs.toFixed(0)} against ${figure.frames.baselineMs.toFixed(0)} (medians)`],
          },
        ];
      };
      // The scroll measurements are used twice: for the frame counts of each viewport, and for
      // 'longest gap', which pools the gap ratios of both viewports into one spread. With three
      // ratios from each, that spread covers six values.
      return [
        {
          name: 'first tile',
          ratio: figures.firstTile.fullSpeed.ratio,
          target: ratioAtMost(1.5),
          details: [`${firstTileWhat}: ${medians(figures.firstTile.fullSpeed.subjectMs, figures.firstTile.fullSpeed.baselineMs)}`],
        },
        {
          name: `first tile at ${firstTileThrottling}× throttling`,
          ratio: figures.firstTile.throttled.ratio,
          target: ratioAtMost(1.5),
          details: [`the same with the CPU slowed ${firstTileThrottling} times: ${medians(figures.firstTile.throttled.subjectMs, figures.firstTile.throttled.baselineMs)}`],
        },
        {
          name: `device page open at ${pageOpenThrottling}× throttling`,
          ratio: figures.pageOpen.ratio,
          target: ratioAtMost(3),
          details: [
            `from the press of a tile until the device page's first control is laid out, against the same navigator pushing a screen of one text: ${medians(figures.pageOpen.subjectMs, figures.pageOpen.baselineMs)}`,
          ],
        },
        ...scroll('phone'),
        ...scroll('tablet'),
        {
          name: 'longest gap',
          ratio: seriesSpread([...figures.scroll.phone.gapRatios, ...figures.scroll.tablet.gapRatios]),
          target: ratioAtMost(2),
          details: (['phone', 'tablet'] as const).map((viewport) => {
            // Since the printed ratio is pooled, these lines give each viewport its own times and
            // median, which shows which of the two caused a bad value.
            const figure = figures.scroll[viewport];
            return `the longest time between two frames during the scroll, ${viewport}: ${figure.tilesLongestGapMs.toFixed(0)} ms against ${figure.rowsLongestGapMs.toFixed(0)} ms (medians), ratio ${figure.longestGap.median.toFixed(2)}`;
          }),
        },
      ];
    },
  },
];

/**
 * Takes the first argument of the form `--name=value`. The 3 counts the two dashes and the equals
 * sign: for `only` the slice starts at 7, so `--only=parse` gives 'parse'. An absent argument
 * gives undefined, `--only=` an empty string, and `--only parse` with a space is not recognised.
 */
function argument(name: string): string | undefined {
  return process.argv.find((item) => item.startsWith(`--${name}=`))?.slice(name.length + 3);
}

async function main(): Promise<void> {
  // The figures measure what ships: a production build, whose debug lines are never built.
  process.env.NODE_ENV = 'production';
  const details = process.argv.includes('--details');
  const only = argument('only')?.split(',');
  // Text that is no number becomes NaN and an empty value becomes 0; the check below refuses both.
  const series = Number(argument('series') ?? 3);
  if (!Number.isInteger(series) || series < 3) throw new Error('--series takes a whole number of 3 or more');
  // Checked before anything is measured. Without it a mistyped key would match no benchmark, and
  // the run would end without a figure or a message. An empty `--only=` is refused here too, as
  // the key ''.
  const unknown = (only ?? []).filter((key) => !benchmarks.some((benchmark) => benchmark.key === key));
  if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}; there are ${benchmarks.map((b) => b.key).join(', ')}`);
  collectGarbage();
  // Has to come before the first benchmark, or log output would go wherever the logger sends it by
  // default and count towards the measured times.
  setLogSink(discardingSink);
  // Benchmarks run strictly one after another; side by side they would compete for the processor
  // and distort each other's ratios.
  for (const benchmark of benchmarks) {
    if (only !== undefined && !only.includes(benchmark.key)) continue;
    // Figures appear as soon as their benchmark is done, so if a later one throws, the earlier
    // lines are already printed.
    for (const figure of await benchmark.run(series)) {
      process.stdout.write(`${figureLine(figure.name, figure.ratio, figure.target)}\n`);
      if (details) for (const line of figure.details) process.stdout.write(`  ${line}\n`);
    }
  }
  if (details) process.stdout.write(`  (${(discarded / 1e6).toFixed(1)} MB of log text composed and discarded)\n`);
}

// Ends up here on refused arguments as well as on a benchmark that throws. Setting `exitCode`
// instead of calling `process.exit` lets pending output be written before the process ends.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
