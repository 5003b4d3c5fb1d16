/*
 * Folds lists of form actions through the real reducer, without rendering anything, then looks at
 * the two problem fields and at whether the credentials may go out. A case starts from the empty
 * form unless it passes on an earlier result, which is how the later tests continue from a refused
 * check.
 */
import {
  emptyWifiForm,
  wifiFormReady,
  wifiFormReducer,
  type WifiForm,
  type WifiFormAction,
} from '@/controller/wifi_config/wifi_form';

const apply = (actions: readonly WifiFormAction[], form: WifiForm = emptyWifiForm) => actions.reduce(wifiFormReducer, form);
const typed = (networkName: string, password: string): WifiFormAction[] => [
  { type: 'networkName', text: networkName },
  { type: 'password', text: password },
];

describe('the Wi-Fi form', () => {
  it.each<[string, string, string, WifiForm['networkNameProblem'], WifiForm['passwordProblem']]>([
    ['a 7-character password is refused', 'Home', '1234567', undefined, 'tooShort'],
    ['8 characters are accepted', 'Home', '12345678', undefined, undefined],
    ['an empty password is refused', 'Home', '', undefined, 'tooShort'],
    ['a missing name is reported first, the password not yet judged', '', '123', 'missing', undefined],
    ['a name with blanks only is still a name', ' ', '12345678', undefined, undefined],
  ])('%s', (_name, networkName, password, nameProblem, passwordProblem) => {
    const form = apply([...typed(networkName, password), { type: 'check' }]);
    expect([form.networkNameProblem, form.passwordProblem]).toEqual([nameProblem, passwordProblem]);
    // The check has just set `checked`, so readiness depends on the two problems alone.
    expect(wifiFormReady(form)).toBe(nameProblem === undefined && passwordProblem === undefined);
  });

  it('shows nothing while typing before "Connect"', () => {
    const form = apply(typed('', 'abc'));
    // Not ready although no problem is recorded, because `checked` is still false.
    expect([form.networkNameProblem, form.passwordProblem, wifiFormReady(form)]).toEqual([undefined, undefined, false]);
  });

  it('clears a shown message as soon as the entry is fixed', () => {
    const refused = apply([...typed('Home', '1234567'), { type: 'check' }]);
    // No second check is needed: a problem already shown is judged again on every edit of its
    // field.
    expect(apply([{ type: 'password', text: '12345678' }], refused).passwordProblem).toBeUndefined();
    const missing = apply([{ type: 'check' }]);
    expect(apply([{ type: 'networkName', text: 'Home' }], missing).networkNameProblem).toBeUndefined();
  });

  it('judges the password once the name has passed', () => {
    const missingName = apply([...typed('', '123'), { type: 'check' }]);
    // The first check left '123' unjudged, so only this second check can find it too short.
    const named = apply([{ type: 'networkName', text: 'Home' }, { type: 'check' }], missingName);
    expect([named.networkNameProblem, named.passwordProblem]).toEqual([undefined, 'tooShort']);
  });
});
