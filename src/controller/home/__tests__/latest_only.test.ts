/*
 * Wraps a real notifier in the guard with a fixed answer to isLatest, then checks which calls
 * reach the model.
 */
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { latestOnly } from '@/controller/home/latest_only';
import { brisvo, modelWith } from '@test/device_fixtures';

describe('latestOnly', () => {
  it.each([
    [true, ['fresh']],
    [false, ['old']],
  ])('with isLatest %s the model holds %j after a node list arrives', (latest, ids) => {
    const notifier = new ModelNotifier(modelWith([brisvo('old')]));
    const guarded = latestOnly(notifier, () => latest);
    guarded.updateNodes([brisvo('fresh')]);
    // Both update calls are guarded, so a superseded refresh must leave old in place after the two
    // of them.
    guarded.updateNode(brisvo('fresh'));
    expect(notifier.state.devices.map((device) => device.id)).toEqual(ids);
  });

  it('reads the current model and still signs out when superseded', () => {
    const notifier = new ModelNotifier(modelWith([brisvo('b1')]));
    const guarded = latestOnly(notifier, () => false);
    // The model changes after the guard was built, so a state copied at construction would fail
    // the identity check below.
    notifier.updateNodes([brisvo('b2')]);
    expect(guarded.state).toBe(notifier.state);
    guarded.logout();
    expect(notifier.state.isLoggedIn).toBe(false);
  });
});
