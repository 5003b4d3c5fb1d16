/*
 * Checks how progress updates are merged into settings and turned into what a dialog shows.
 * mergeProgress lays a partial update over the current settings, and progressView derives the
 * message, percentage and completion from the result. progressFeed joins the two, keeping the
 * merged settings between updates and publishing each new view.
 */
import { mergeProgress, newProgressSettings, progressFeed, progressView, type ProgressShown } from '@/controller/progress_settings';

const waiting = newProgressSettings('Please wait', 'Update done');

describe('the progress dialog', () => {
  // A percentage appears from one unit on: 0.4 gives none, and 2 of 3 is 66.7, rounded to 67. A
  // maximum of 0 must not count as complete although the value has reached it. An explicit
  // completionMessage of undefined removes the stored one, so the ordinary message stays at 100.
  it.each([
    ['before any progress', {}, { complete: false, message: 'Please wait', percent: undefined }],
    ['below one unit', { value: 0.4 }, { complete: false, message: 'Please wait', percent: undefined }],
    ['at one unit', { message: 'Update in progress', value: 1 }, { complete: false, message: 'Update in progress', percent: 1 }],
    ['rounding the percentage', { value: 2, maximum: 3 }, { complete: false, message: 'Please wait', percent: 67 }],
    ['at the maximum', { message: 'Update in progress', value: 100 }, { complete: true, message: 'Update done', percent: 100 }],
    ['at the maximum without a completion message', { value: 100, completionMessage: undefined }, { complete: true, message: 'Please wait', percent: 100 }],
    ['with a maximum of 0', { value: 0, maximum: 0 }, { complete: false, message: 'Please wait', percent: undefined }],
  ])('%s', (_case, update, expected) => {
    expect(progressView(mergeProgress(waiting, update))).toEqual(expected);
  });

  it('keeps what an update leaves out', () => {
    // The second update carries only a value, so message, maximum and completionMessage must come
    // from the earlier settings.
    const moved = mergeProgress(mergeProgress(waiting, { message: 'Update in progress', value: 40 }), { value: 41 });
    expect(moved).toEqual({ message: 'Update in progress', value: 41, maximum: 100, completionMessage: 'Update done' });
  });
});

describe('progressFeed', () => {
  it('publishes the first view at once, then the merged view after each update', () => {
    const shown: ProgressShown[] = [];
    // Creating the feed already publishes once, so two updates make three entries.
    const feed = progressFeed(newProgressSettings('Please wait', 'Update done'), (next) => shown.push(next));
    feed.update({ message: 'Update in progress', value: 40, maximum: 100 });
    feed.update({ value: 100 });
    expect(shown).toEqual([
      { view: { complete: false, message: 'Please wait', percent: undefined }, value: 0, maximum: 100 },
      { view: { complete: false, message: 'Update in progress', percent: 40 }, value: 40, maximum: 100 },
      // The message given with 40 % stays merged in, and the completion message replaces it.
      { view: { complete: true, message: 'Update done', percent: 100 }, value: 100, maximum: 100 },
    ]);
  });
});
