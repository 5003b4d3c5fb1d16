/*
 * Renders the hooks inside AppStateProvider with a real ModelNotifier, so that changes travel the
 * same way as in the app: the notifier updates the model, the hook's selector runs on it, and the
 * component renders again if the selection differs. The provider can also take a promise of a
 * loaded model, during which the app counts as busy. The package info is read separately through
 * the platform, which must be installed before rendering.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppStateProvider, loadPackageInfo, useIsBusy, useModel, usePackageInfo } from '@/controller/providers';
import { device } from '@test/model_fixtures';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { AppInfo } from '@/platform/types';
import { setLogSink } from '@/services/logger';

beforeEach(() => {
  installPlatform(createNodePlatform());
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

/**
 * Passes loading on when there is one, so the prop is absent, and not present as undefined, for
 * tests that load nothing.
 */
function wrapperFor(notifier: ModelNotifier, loading?: Promise<Model>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppStateProvider notifier={notifier} {...(loading !== undefined && { loading })}>
        {children}
      </AppStateProvider>
    );
  };
}

describe('useModel', () => {
  it('accepts selectors that build new lists, and re-renders only when the selection changes', () => {
    const notifier = new ModelNotifier();
    notifier.updateNodes([device('a'), device('b')]);
    let renders = 0;
    function DeviceList() {
      renders += 1;
      // map builds a new array on every run, so comparing by reference would see a change each
      // time; the selection has to be compared by content.
      const ids = useModel((model) => model.devices.map((d) => d.id));
      return <Text>{ids.join(',')}</Text>;
    }
    render(<DeviceList />, { wrapper: wrapperFor(notifier) });
    expect(screen.getByText('a,b')).toBeTruthy();
    // Takes the count after mounting as the baseline, so the test doesn't depend on how many
    // renders the first display needs.
    const settled = renders;

    act(() => notifier.waitingForApi());
    // New device objects with the same ids change the model but not the selected list, so no
    // render may follow.
    act(() => notifier.updateNodes([device('a'), device('b')]));
    expect(renders).toBe(settled);

    act(() => notifier.removeNode('a'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(settled + 1);
  });

  it('follows a selector that depends on props', () => {
    const notifier = new ModelNotifier();
    notifier.updateNodes([device('a', 'brisvo', 'Kitchen'), device('b', 'kyx', 'Cellar')]);
    // The selector closes over id, so after a rerender the hook must use the new function even
    // though the model itself hasn't changed.
    const { result, rerender } = renderHook(({ id }: { id: string }) => useModel((model) => model.device(id)?.common.name), {
      initialProps: { id: 'a' },
      wrapper: wrapperFor(notifier),
    });
    expect(result.current).toBe('Kitchen');
    rerender({ id: 'b' });
    expect(result.current).toBe('Cellar');
  });
});

describe('useIsBusy', () => {
  it('is true while starting and while a command waits for the cloud', async () => {
    const notifier = new ModelNotifier();
    let finish: (model: Model) => void = () => undefined;
    const loading = new Promise<Model>((resolve) => {
      finish = resolve;
    });
    const { result } = renderHook(() => useIsBusy(), { wrapper: wrapperFor(notifier, loading) });
    expect(result.current).toBe(true);
    // The async act lets the promise chain finish before the check: the loaded model has to reach
    // the notifier, and busy has to end with it.
    await act(async () => finish(Model.defaultValue().copyWith({ email: 'loaded@example.com' })));
    expect(result.current).toBe(false);
    expect(notifier.state.email).toBe('loaded@example.com');
    act(() => notifier.waitingForApi());
    expect(result.current).toBe(true);
    act(() => notifier.apiResponded());
    expect(result.current).toBe(false);
  });
});

describe('package info', () => {
  // Just the named reader rejects while the other still answers, which shows that one failure is
  // enough to lose the whole text.
  const failing = (which: keyof AppInfo): AppInfo => ({
    version: async () => (which === 'version' ? Promise.reject(new Error('no version')) : '1.4.0'),
    buildNumber: async () => (which === 'buildNumber' ? Promise.reject(new Error('no build')) : '12'),
  });

  // The text joins version and build number with a colon; if either can't be read the result is
  // empty rather than half a text such as '1.4.0:'.
  it.each([
    ['both read', '1.4.0:12', { version: async () => '1.4.0', buildNumber: async () => '12' }],
    ['the version failing', '', failing('version')],
    ['the build number failing', '', failing('buildNumber')],
  ])('with %s gives %j', async (_name, expected, appInfo) => {
    expect(await loadPackageInfo(appInfo)).toBe(expected);
  });

  it('is empty while it loads, then the version text', async () => {
    installPlatform(createNodePlatform({ version: '2.0.1', buildNumber: '7' }));
    const { result } = renderHook(() => usePackageInfo(), { wrapper: wrapperFor(new ModelNotifier()) });
    expect(result.current).toBe('');
    // The empty async act gives the two reads time to resolve and the hook time to store the
    // result.
    await act(async () => undefined);
    expect(result.current).toBe('2.0.1:7');
  });
});
