/*
 * Checks the browser tab title computed for a route, a language and the session state. Each case
 * calls `pageTitle` directly with plain values, so nothing is rendered.
 */
import { textsFor } from '@/l10n/tables';
import { Model } from '@/model/model';
import { rootScreenNames } from '@/view/navigation';
import { pageTitle } from '@/view/page_title';
import { brisvo, group, modelWith } from '@test/device_fixtures';

/**
 * One controller and one group are known. 'N1' therefore gives its name, while 'N9' falls back to
 * the general word 'Device'.
 */
const signedIn = modelWith([brisvo('N1', { name: 'Living room' })], [group('G1', 'Ground floor', ['N1'])]);

describe('the browser tab title', () => {
  // The 'Root' route appears twice because its title depends on the session: 'Sign in' when signed
  // out, 'Devices' when signed in. An unknown route leaves the bare app name.
  it.each<[string, { name: string; params?: object }, 'signedIn' | 'signedOut', string, 'en' | 'de' | 'es' | 'it']>([
    ['the login page', { name: 'Root' }, 'signedOut', 'Sign in · Brisvo', 'en'],
    ['the home page', { name: 'Root' }, 'signedIn', 'Devices · Brisvo', 'en'],
    ['a controller by its name', { name: 'Device', params: { nodeId: 'N1' } }, 'signedIn', 'Living room · Brisvo', 'en'],
    ['a controller not known yet (a reload)', { name: 'Device', params: { nodeId: 'N9' } }, 'signedIn', 'Device · Brisvo', 'en'],
    ['the groups, in German', { name: 'Groups' }, 'signedIn', 'Gruppen · Brisvo', 'de'],
    ['a group by its name', { name: 'ModifyGroup', params: { groupId: 'G1' } }, 'signedIn', 'Ground floor · Brisvo', 'it'],
    ['a controller on the network, in Spanish', { name: 'LocalDevice', params: { address: '127.0.0.2' } }, 'signedIn', 'Dispositivo 127.0.0.2 · Brisvo', 'es'],
    ['a route the app does not know', { name: 'Elsewhere' }, 'signedIn', 'Brisvo', 'en'],
  ])('names %s', (_case, route, session, title, locale) => {
    const model = session === 'signedIn' ? signedIn : Model.defaultValue();
    // The login flag is set apart from the model, so it has to agree with the model chosen above.
    const state = { isLoggedIn: session === 'signedIn', nodes: model.nodes, groups: model.groups };
    expect(pageTitle(route, textsFor(locale), state, rootScreenNames)).toBe(title);
  });
});
