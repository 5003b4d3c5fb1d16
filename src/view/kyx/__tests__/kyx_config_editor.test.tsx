/*
 * Covers how the configuration editor starts and ends for its two kinds of owner. A device owner
 * first has to deliver a configuration through load, and the tests hold that read open to look at
 * the screen before and after it settles. A prepare owner has nothing to read, so editing starts
 * at once. In both cases mocks record what reaches the owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Configuration } from '@/model/kyx/configuration';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { predefinedConfigurationOf } from '@/model/kyx/predefined';
import { KyxConfigEditor, type KyxConfigOwner } from '@/view/kyx/kyx_config_editor';
import { err, ok, type Result } from '@/services/result';
import { renderWithApp } from '@test/render';

type LoadResult = Result<Configuration, unknown>;

/** A read of the controller's configuration that the test settles when it likes. */
function pendingLoad() {
  // The promise executor runs synchronously, so these placeholders are replaced before the
  // function returns; they only give the variables a value the compiler accepts.
  let settle: (result: LoadResult) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<LoadResult>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const load = jest.fn(() => promise);
  // The async act lets the promise callbacks and the renders they cause finish, so a test can
  // check the screen right after awaiting either function.
  return { load, settle: (r: LoadResult) => act(async () => settle(r)), fail: (e: unknown) => act(async () => fail(e)) };
}

function deviceOwner(load: () => Promise<LoadResult>) {
  const save = jest.fn<void, [Configuration]>();
  const leave = jest.fn();
  const owner: KyxConfigOwner = { kind: 'device', load, save, leave };
  return { owner, save, leave };
}

/**
 * The first test expects exactly this content back from save, which shows that the values read
 * pass through the editor unchanged.
 */
const controllerConfiguration = { ...predefinedConfigurationOf('master'), busAddress: 17 };

describe('editor of a controller configuration', () => {
  it('shows a spinner instead of the editor until the configuration arrives', async () => {
    const read = pendingLoad();
    const { owner, save } = deviceOwner(read.load);
    renderWithApp(<KyxConfigEditor owner={owner} />);
    expect(screen.getByTestId('kyx-config-loading')).toBeTruthy();
    expect(screen.queryByTestId('kyx-config-editor')).toBeNull();

    await read.settle(ok(controllerConfiguration));
    expect(screen.queryByTestId('kyx-config-loading')).toBeNull();
    expect(screen.getByTestId('kyx-input-1-kind')).toHaveAccessibilityValue({ text: 'Water line' });

    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(save).toHaveBeenCalledWith(controllerConfiguration);
    // Neither the re-render after loading nor the save may start a second read.
    expect(read.load).toHaveBeenCalledTimes(1);
  });

  // A read can fail in two ways: it resolves with an error result, or its promise rejects. Both
  // must end in the same message and a single leave.
  it.each<[string, (read: ReturnType<typeof pendingLoad>) => Promise<void>]>([
    ['ends with a failure', (read) => read.settle(err({ kind: 'deviceDisconnected' }))],
    ['rejects', (read) => read.fail(new Error('socket hang up'))],
  ])('reports the device unreachable and leaves when the read %s', async (_case, finish) => {
    const read = pendingLoad();
    const { owner, leave, save } = deviceOwner(read.load);
    renderWithApp(<KyxConfigEditor owner={owner} />);
    expect(leave).not.toHaveBeenCalled();

    await finish(read);
    expect(screen.getByText('Device unreachable')).toBeTruthy();
    expect(leave).toHaveBeenCalledTimes(1);
    // With no save button after a failed read, no configuration can be sent that was never read
    // from the device.
    expect(screen.queryByTestId('kyx-config-save')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('says nothing when the page was closed before the read ended', async () => {
    const read = pendingLoad();
    const { owner, leave } = deviceOwner(read.load);
    const view = renderWithApp(<KyxConfigEditor owner={owner} />);
    // Unmounting comes before settling, so the result arrives when the page is already gone.
    // Calling leave then would navigate away from whatever page is open.
    view.unmount();
    await read.settle(err('timeout'));
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('editor of a prepared configuration', () => {
  it('starts at once from the default configuration', () => {
    const save = jest.fn<void, [Configuration]>();
    renderWithApp(<KyxConfigEditor owner={{ kind: 'prepare', save }} />);
    expect(screen.queryByTestId('kyx-config-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(save).toHaveBeenCalledWith(defaultConfiguration);
  });
});
