/*
 * Replays lists of actions through the reducer, starting from the initial state, and checks the
 * view and the technician flag at the end. Together the rows show that changing the view never
 * touches the flag.
 */
import {
  initialLocalDevicePageState,
  localDevicePageReducer,
  type LocalDevicePageAction,
} from '@/controller/local_device/page_state';

/**
 * An empty list gives the initial state back, which is what the first row checks.
 */
const run = (actions: readonly LocalDevicePageAction[]) => actions.reduce(localDevicePageReducer, initialLocalDevicePageState);

describe('the local device page state', () => {
  it.each<[string, LocalDevicePageAction[], boolean, string]>([
    ['starts on the diagnostics, locked', [], false, 'diagnostic'],
    ['opening the configuration keeps it locked', [{ type: 'toView', view: 'configuration' }], false, 'configuration'],
    ['the code unlocks it and keeps the view', [{ type: 'toView', view: 'configuration' }, { type: 'authenticate' }], true, 'configuration'],
    [
      'going back to the diagnostics keeps it unlocked',
      [{ type: 'toView', view: 'configuration' }, { type: 'authenticate' }, { type: 'toView', view: 'diagnostic' }],
      true,
      'diagnostic',
    ],
  ])('%s', (_name, actions, technician, view) => {
    expect(run(actions)).toEqual({ technician, view });
  });
});
