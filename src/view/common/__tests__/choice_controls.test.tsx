/*
 * Runs four pressable controls through the same checks: role, name, checked state and a single
 * call per press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxMark, CheckboxRow, RadioRow } from '@/view/common/choice_controls';
import { LampButton } from '@/view/device/lamp_button';

// Each control is one element that carries its name and its state; the drawn mark inside is
// not a second control.
describe('the check boxes, radio rows and lamp buttons', () => {
  it.each([
    ['a check box row', 'checkbox', (checked: boolean, onPress: () => void) => <CheckboxRow label="Remember me" checked={checked} onPress={onPress} />],
    ['a check box alone', 'checkbox', (checked: boolean, onPress: () => void) => <CheckboxMark label="Remember me" checked={checked} onPress={onPress} />],
    ['a radio row', 'radio', (checked: boolean, onPress: () => void) => <RadioRow label="Remember me" checked={checked} onPress={onPress} />],
    ['a lamp button', 'switch', (checked: boolean, onPress: () => void) => <LampButton on={checked} text="Remember me" onPress={onPress} testID="lamp" />],
  ] as const)('%s says whether it is checked and is pressed as one', (_name, role, element) => {
    // Both states are tried, since a control that reported one fixed state would pass one of them;
    // the unmount leaves the screen empty, so the count in the next round starts afresh.
    for (const checked of [true, false]) {
      const onPress = jest.fn();
      const { unmount } = render(element(checked, onPress));
      const control = screen.getByRole(role, { name: 'Remember me', checked });
      // The query above already fails on two matches by name; this count also catches a nested
      // mark with the same role but no name.
      expect(screen.queryAllByRole(role)).toHaveLength(1);
      fireEvent.press(control);
      expect(onPress).toHaveBeenCalledTimes(1);
      unmount();
    }
  });
});
