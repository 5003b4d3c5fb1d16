import { fireEvent, screen } from '@testing-library/react-native';

import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import type { Configuration } from '@/model/kyx/configuration';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { KyxConfigWidget } from '@/view/kyx/kyx_config_widget';
import { optionTestID } from '@/view/common/selector';
import { renderWithApp, type RenderOptions } from '@test/render';

/** The editor over a notifier of its own, with the configurations it saved. */
export function renderEditor(initial: Configuration = defaultConfiguration, options: RenderOptions = {}) {
  const notifier = new ConfigurationNotifier(initial);
  const saved: Configuration[] = [];
  const view = renderWithApp(<KyxConfigWidget notifier={notifier} onSave={(c) => saved.push(c)} />, options);
  return { ...view, notifier, saved };
}

/** Opens a selector and picks the choice with the given value. */
export function choose(selectorTestID: string, value: unknown): void {
  fireEvent.press(screen.getByTestId(selectorTestID));
  fireEvent.press(screen.getByTestId(optionTestID(selectorTestID, value)));
}

/** The values a selector offers, read from its open list, which is closed again. */
export function offered(selectorTestID: string): string[] {
  fireEvent.press(screen.getByTestId(selectorTestID));
  const prefix = optionTestID(selectorTestID, '');
  const options = screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((node) => String(node.props.testID).slice(prefix.length));
  fireEvent(screen.getByTestId(`${selectorTestID}-list`), 'dismiss');
  return options;
}

/** The text a selector shows. */
export function shown(selectorTestID: string): string | undefined {
  return screen.getByTestId(selectorTestID).props.accessibilityValue?.text;
}

/** Types into a number field and leaves it, as a user does. */
export function enter(fieldTestID: string, text: string): void {
  const field = screen.getByTestId(fieldTestID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

export function fieldText(fieldTestID: string): string {
  return String(screen.getByTestId(fieldTestID).props.value);
}
