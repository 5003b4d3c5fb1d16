/*
 * Drives the schedule editor through the rendered screen and judges it by the calls it makes to
 * onSchedule. Most tests start with renderEditor, which mounts a small owner, opens the collapsed
 * widget and returns the list in which calls are recorded. A call without a node id is an edit of
 * the shown program, and the owner keeps it; a call with one is a copy for another controller. The
 * groups cover the entry list, the dialog for one entry, sharing, and the dialogs' titles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FanSpeed } from '@/model/device_data';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import { CustomTimePicker } from '@/view/common/custom_time_picker';
import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';
import { brisvo, kyx, modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

/**
 * An undefined nodeId means the shown program itself was edited; otherwise it names the controller
 * that gets a copy.
 */
type Call = { readonly schedule: Schedule; readonly nodeId: string | undefined };

// Three ventilated Brisvo controllers, a Kyx and a Brisvo without a ventilation unit: only the
// first three can take a fan program.
const fan = { speed: FanSpeed.low };
/**
 * The order matters to the sharing tests: K-1 and B-4 stand between the valid targets, so the
 * expected B-1, B-2, B-3 shows both that they are skipped and that model order is kept.
 */
const household = [
  brisvo('B-1', { name: 'Living room', fan }),
  kyx('K-1'),
  brisvo('B-2', { name: 'Bedroom', fan }),
  brisvo('B-4', { name: 'Cellar' }),
  brisvo('B-3', { name: 'Bathroom', fan }),
];

/**
 * Times are seconds since midnight: 6 * 3600 = 21600 and 8 * 3600 + 30 * 60 = 30600, shown as
 * "06:00 - 08:30". The last argument is the value, here "Speed 2".
 */
const morning = new Entry(DayOfWeek.weekdays, 6 * 3600, 8 * 3600 + 30 * 60, 2);
/**
 * The value 0 is a real level, shown as "Away", so this entry would catch code that treats 0 as no
 * value.
 */
const evening = new Entry(DayOfWeek.weekend, 18 * 3600, 22 * 3600, 0);

/**
 * Makes back-to-back slots of one hour, the first from 0 to 3600. They all differ in time, so a
 * test can tell which one was deleted. Up to 24 of them fit in a day.
 */
function entries(count: number): Entry[] {
  return Array.from({ length: count }, (_, index) => new Entry(DayOfWeek.everyDay, index * 3600, (index + 1) * 3600, 1));
}

interface Options {
  readonly editable?: boolean;
  /**
   * Left out, the program has no values: the entry dialog then offers no value field.
   */
  readonly lowestValue?: number;
}

// The owner's side: it keeps what the editor hands it, as the device page would after a write.
function renderEditor(initial: readonly Entry[], { editable = true, lowestValue }: Options = {}) {
  // Lives outside Owner, so it survives re-renders. The caller gets this same array and sees calls
  // pushed after renderEditor has returned.
  const calls: Call[] = [];
  function Owner() {
    const [schedule, setSchedule] = useState(() => new Schedule(initial));
    // lowestValue is spread in only when set, so that otherwise the prop is absent rather than
    // passed as undefined.
    return (
      <ScheduleWidget
        schedule={schedule}
        program="fan"
        editable={editable}
        {...(lowestValue !== undefined && { lowestValue })}
        onSchedule={(next, nodeId) => {
          calls.push({ schedule: next, nodeId });
          // A copy for another controller must leave the shown program alone. An edit is stored,
          // so the widget redraws with it and the next edit builds on it.
          if (nodeId === undefined) setSchedule(next);
        }}
      />
    );
  }
  renderWithApp(<Owner />, { model: modelWith(household) });
  // The widget starts collapsed and shows no entry rows, so it is opened here for every test that
  // uses this helper.
  fireEvent.press(screen.getByTestId('schedule-header'));
  return calls;
}

/**
 * Gives one list of plain entries for each call. An empty result therefore means that nothing was
 * written, while a write of an empty program would appear as [[]].
 */
const written = (calls: readonly Call[]) => calls.map((call) => call.schedule.toJson());

// The time picker as the entry dialog drives it: what it opens at, and answering it.
const picker = () => screen.UNSAFE_getByType(CustomTimePicker);

/**
 * Waits for the dialog after the press and returns it, so a test can limit its queries to it with
 * within.
 */
async function openEntry(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  return screen.findByTestId('entry-dialog');
}

describe('the program editor', () => {
  it('starts collapsed and lists the entries with day, time range and value once opened', () => {
    // Rendered directly, because renderEditor would already have opened the widget.
    renderWithApp(<ScheduleWidget schedule={new Schedule([morning, evening])} program="fan" editable onSchedule={() => undefined} />, {
      model: modelWith(household),
    });
    expect(screen.queryByTestId('schedule-entry-0')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-header'));
    // The pattern /./ matches every text that isn't empty, so the comparison below fixes the
    // number and order of the texts in a row as well as their words.
    const rows = [0, 1].map((index) => within(screen.getByTestId(`schedule-entry-${index}`)));
    expect(rows.map((row) => row.getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['Mon-Fri', '06:00 - 08:30', 'Speed 2'],
      ['Sat-Sun', '18:00 - 22:00', 'Away'],
    ]);
  });

  it.each([
    ['a radiant entry', undefined, null],
    ['a level 4', 4, null],
    ['level 3', 3, 'Speed 3'],
  ])('%s (value %j) shows the value text %j', (_, val, text) => {
    renderEditor([new Entry(DayOfWeek.sunday, 0, 60, val)]);
    // A row without a value text has no such element; "?? null" turns the resulting undefined into
    // the null used in the table.
    expect(screen.queryByTestId('schedule-entry-0-value')?.props.children ?? null).toBe(text);
  });

  it('offers no new entry at 10 entries, and again once one is deleted', async () => {
    const calls = renderEditor(entries(10), { lowestValue: 1 });
    expect(screen.getByTestId('schedule-new')).toBeDisabled();
    await openEntry('schedule-entry-3-edit');
    fireEvent.press(screen.getByTestId('entry-delete'));
    // Compared as JSON, since entries(10) builds new objects. Exactly one write is expected,
    // without the slot from 03:00 to 04:00 at index 3.
    expect(written(calls)).toEqual([entries(10).filter((_, index) => index !== 3).map((entry) => entry.toJson())]);
    await waitFor(() => expect(screen.getByTestId('schedule-new')).toBeEnabled());
    // Nine rows are numbered 0 to 8, so a missing row 9 shows that the list was redrawn from the
    // stored program.
    expect(screen.queryByTestId('schedule-entry-9')).toBeNull();
  });

  it('shows a legacy program without edit buttons or new entries, and still shares it', async () => {
    const calls = renderEditor([morning, evening], { editable: false });
    expect(screen.getByTestId('schedule-entry-1')).toBeTruthy();
    expect(screen.queryByTestId('schedule-entry-0-edit')).toBeNull();
    expect(screen.getByTestId('schedule-new')).toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-share'));
    fireEvent.press(await screen.findByTestId('share-B-3'));
    fireEvent.press(screen.getByTestId('share-confirm'));
    // Being read-only blocks changes to the program but not copying it: both entries go to B-3, in
    // a single call.
    expect(calls.map((call) => [call.nodeId, call.schedule.toJson()])).toEqual([['B-3', [morning.toJson(), evening.toJson()]]]);
  });
});

describe('the entry dialog', () => {
  // The options run from lowestValue up to 3, so 1 gives three choices and 0 adds "Away" in front.
  // Undefined means that no value field is expected.
  it.each<[string, number | undefined, string[] | undefined]>([
    ['a fan program above off', 1, ['Speed 1', 'Speed 2', 'Speed 3']],
    ['a fan program down to off', 0, ['Away', 'Speed 1', 'Speed 2', 'Speed 3']],
    ['a program without values', undefined, undefined],
  ])('offers the values of %s', async (_, lowestValue, offered) => {
    renderEditor([], lowestValue === undefined ? {} : { lowestValue });
    const dialog = within(await openEntry('schedule-new'));
    expect(dialog.getByTestId('entry-day')).toHaveProp('accessibilityValue', { text: 'Week' });
    if (offered === undefined) {
      expect(dialog.queryByTestId('entry-value')).toBeNull();
      return;
    }
    fireEvent.press(dialog.getByTestId('entry-value'));
    const list = within(await screen.findByTestId('entry-value-list'));
    // The pattern is anchored at both ends, so only texts that are exactly an option's label are
    // collected.
    expect(list.getAllByText(/^(Away|Speed \d)$/).map((option) => option.props.children)).toEqual(offered);
  });

  it('appends a confirmed new entry: every day, 00:00 to 01:00, at the lowest level', async () => {
    const calls = renderEditor([morning], { lowestValue: 1 });
    const dialog = within(await openEntry('schedule-new'));
    expect(dialog.getByTestId('entry-start')).toHaveTextContent('Start: 00:00');
    expect(dialog.getByTestId('entry-end')).toHaveTextContent('End: 01:00');
    fireEvent.press(dialog.getByTestId('entry-confirm'));
    // The existing entry stays first and unchanged. The new one ends at 3600, which is 01:00, and
    // takes its value 1 from lowestValue.
    expect(written(calls)).toEqual([[morning.toJson(), { dow: 0, start: 0, end: 3600, val: 1 }]]);
  });

  it('writes a radiant entry without "val", with the picked day and times', async () => {
    const calls = renderEditor([]);
    await openEntry('schedule-new');
    fireEvent.press(screen.getByTestId('entry-day'));
    fireEvent.press(await screen.findByTestId('entry-day-option-6'));
    fireEvent.press(screen.getByTestId('entry-start'));
    expect(picker().props).toMatchObject({ visible: true, initial: { hours: 0, minutes: 0 } });
    // The picker's callback is called directly, not through fireEvent, so act is needed to have
    // the state change applied before the next line looks at the screen.
    act(() => picker().props.onClose({ hours: 7, minutes: 30 }));
    expect(screen.getByTestId('entry-start')).toHaveTextContent('Start: 07:30');
    fireEvent.press(screen.getByTestId('entry-end'));
    // The picker opens at the entry's current end, 01:00, not at the start just chosen.
    // UNSAFE_getByType throws unless exactly one picker is mounted, so both times must be served
    // by one.
    expect(picker().props).toMatchObject({ visible: true, initial: { hours: 1, minutes: 0 } });
    act(() => picker().props.onClose({ hours: 21, minutes: 5 }));
    expect(picker().props.visible).toBe(false);
    fireEvent.press(screen.getByTestId('entry-confirm'));
    // 7 * 3600 + 30 * 60 = 27000 and 21 * 3600 + 5 * 60 = 75900.
    expect(written(calls)).toEqual([[{ dow: 6, start: 27_000, end: 75_900 }]]);
  });

  it('keeps the time when the picker is cancelled', async () => {
    const calls = renderEditor([morning], { lowestValue: 0 });
    await openEntry('schedule-entry-0-edit');
    fireEvent.press(screen.getByTestId('entry-start'));
    // Closing with undefined is the picker's cancel, so the start must stay at 06:00 while the
    // rest of the entry can still be edited.
    act(() => picker().props.onClose(undefined));
    expect(screen.getByTestId('entry-start')).toHaveTextContent('Start: 06:00');
    fireEvent.press(screen.getByTestId('entry-value'));
    fireEvent.press(await screen.findByTestId('entry-value-option-0'));
    fireEvent.press(screen.getByTestId('entry-confirm'));
    // Only the value differs from the original entry; picking 0 also checks that the lowest level
    // is written and not dropped.
    expect(written(calls)).toEqual([[{ ...morning.toJson(), val: 0 }]]);
  });

  // The last column is the list of expected writes: [] means no call at all, and deleting the
  // first of two entries leaves one write holding just the evening.
  it.each([
    ['"Delete" of an existing entry removes it', 'schedule-entry-0-edit', 'delete', [[evening.toJson()]]],
    ['"Delete" of a new entry adds nothing', 'schedule-new', 'delete', []],
    ['dismissing an existing entry changes nothing', 'schedule-entry-0-edit', 'dismiss', []],
    ['dismissing a new entry adds nothing', 'schedule-new', 'dismiss', []],
    ['"Cancel" of an existing entry keeps it as it was', 'schedule-entry-0-edit', 'cancel', []],
    ['"Cancel" of a new entry adds nothing', 'schedule-new', 'cancel', []],
  ])('%s', async (_, opener, answer, expected) => {
    const calls = renderEditor([morning, evening], { lowestValue: 0 });
    await openEntry(opener);
    if (answer === 'delete') fireEvent.press(screen.getByTestId('entry-delete'));
    else if (answer === 'cancel') fireEvent.press(screen.getByTestId('entry-cancel'));
    // A tap beside the dialog.
    else fireEvent.press(screen.getByLabelText('Close modal'));
    // The dialog must be gone before the calls are compared, so a write made while it closes is
    // counted too.
    await waitFor(() => expect(screen.queryByTestId('entry-dialog')).toBeNull());
    expect(written(calls)).toEqual(expected);
  });
});

describe('sharing a program', () => {
  // Ticks the given rows in order, then answers the dialog. It returns the rows that were checked
  // just before the answer and the node ids written to, in the order of the calls.
  async function share(taps: readonly string[], button: 'share-confirm' | 'share-cancel' = 'share-confirm') {
    const calls = renderEditor([morning], { lowestValue: 1 });
    fireEvent.press(screen.getByTestId('schedule-share'));
    await screen.findByTestId('share-dialog');
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    // This list has a fixed order whatever the order of the taps; only targets shows the order of
    // ticking.
    const checked = ['share-all', 'share-B-1', 'share-B-2', 'share-B-3'].filter(
      (id) => screen.getByTestId(id).props.accessibilityState?.checked === true,
    );
    fireEvent.press(screen.getByTestId(button));
    return { checked, targets: calls.map((call) => call.nodeId) };
  }

  it('lists the Brisvo controllers of the model that can take the program, in model order, after "Select all"', async () => {
    renderEditor([morning]);
    fireEvent.press(screen.getByTestId('schedule-share'));
    const dialog = within(await screen.findByTestId('share-dialog'));
    expect(dialog.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'Select all',
      'Living room',
      'Bedroom',
      'Bathroom',
    ]);
  });

  // Columns are the name, the taps, the rows then checked and the targets. After B-2 and "Select
  // all", B-2 keeps its first place and B-1 and B-3 follow, giving B-2, B-1, B-3. Unticking B-1
  // after "Select all" also clears the "Select all" box, because not every row is ticked any more.
  it.each<[string, string[], string[], (string | undefined)[]]>([
    ['nothing ticked', [], [], []],
    ['in the order of ticking', ['share-B-3', 'share-B-1'], ['share-B-1', 'share-B-3'], ['B-3', 'B-1']],
    ['a row ticked twice is out', ['share-B-2', 'share-B-3', 'share-B-2'], ['share-B-3'], ['B-3']],
    ['"Select all" adds the rest in model order', ['share-B-2', 'share-all'], ['share-all', 'share-B-1', 'share-B-2', 'share-B-3'], ['B-2', 'B-1', 'B-3']],
    ['"Select all" when all are ticked clears them', ['share-all', 'share-all'], [], []],
    ['untick one after "Select all"', ['share-all', 'share-B-1'], ['share-B-2', 'share-B-3'], ['B-2', 'B-3']],
  ])('%s', async (_, taps, checked, targets) => {
    expect(await share(taps)).toEqual({ checked, targets });
  });

  it('"Cancel" copies nothing', async () => {
    expect((await share(['share-all'], 'share-cancel')).targets).toEqual([]);
  });
});

describe('the editor dialogs', () => {
  // Each dialog says what it is for, not the program's title they all used to share.
  it.each([
    ['schedule-new', 'entry-dialog', 'Program entry'],
    ['schedule-share', 'share-dialog', 'Copy program to'],
  ])('%s opens a dialog titled "%s"', async (opener, dialogId, title) => {
    renderEditor([morning], { lowestValue: 1 });
    fireEvent.press(screen.getByTestId(opener));
    // Queries are limited to the dialog, so texts elsewhere on the page can neither satisfy nor
    // break the checks.
    const dialog = within(await screen.findByTestId(dialogId));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.queryByText('Hourly program')).toBeNull();
    // The title must also be the accessibility label, so a screen reader announces the same words
    // that are shown.
    expect(dialog.getByLabelText(title)).toBeTruthy();
  });
});
