/*
 * Exercises the drop-down and the checkbox for parameters through what a user sees and presses.
 * Each is rendered under a PaperProvider with a mock as onChange; the tests read the shown value
 * from the accessibility properties, press the control or an option, and check what the mock
 * received. The value prop stays as it was given throughout, so the tests cover what is reported,
 * not a parent storing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DropDownParameter } from '@/view/kyx/drop_down_parameter';
import { ParameterCheckbox } from '@/view/kyx/parameter_checkbox';
import { optionTestID } from '@/view/common/selector';

function renderInPaper(ui: ReactElement) {
  return render(<PaperProvider>{ui}</PaperProvider>);
}

type Fruit = 'apple' | 'pear' | 'plum';
/**
 * Upper case keeps the shown text apart from the value, so a drop-down that showed the raw value
 * would fail.
 */
const fruitText = (fruit: Fruit) => fruit.toUpperCase();

describe('DropDownParameter', () => {
  // In the second case plum is not among apple and pear, so the field falls back to the first
  // choice and shows APPLE.
  it.each<[string, Fruit, readonly Fruit[], string]>([
    ['the current value when it is a choice', 'pear', ['apple', 'pear'], 'PEAR'],
    ['the first choice when the value is not among them', 'plum', ['apple', 'pear'], 'APPLE'],
  ])('shows %s', (_name, value, choices, shown) => {
    renderInPaper(
      <DropDownParameter label="Fruit" value={value} choices={choices} onChange={jest.fn()} text={fruitText} testID="fruit" />,
    );
    expect(screen.getByTestId('fruit')).toHaveAccessibilityValue({ text: shown });
  });

  it('hands over only the value the user picked, and closes the list', () => {
    const onChange = jest.fn();
    renderInPaper(
      <DropDownParameter<Fruit> label="Fruit" value="apple" choices={['apple', 'pear', 'plum']} onChange={onChange} text={fruitText} testID="fruit" />,
    );
    // Rendering alone must report nothing; otherwise opening a page would already count as a
    // change by the user.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('fruit'));
    // The options are found by an id built from the field's testID and the option's value.
    fireEvent.press(screen.getByTestId(optionTestID('fruit', 'plum')));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('plum');
    // The list has to close by itself after the choice, as the test presses nothing else.
    expect(screen.queryByTestId(optionTestID('fruit', 'plum'))).toBeNull();
  });

  // Undefined is a real choice here, so neither the option's id nor the callback may treat it as
  // "nothing picked".
  it('offers an undefined choice beside defined ones', () => {
    const onChange = jest.fn();
    renderInPaper(
      <DropDownParameter<number | undefined>
        label="Probe"
        value={2}
        choices={[undefined, 1, 2]}
        onChange={onChange}
        text={(probe) => (probe === undefined ? 'no' : `P${probe}`)}
        testID="probe"
      />,
    );
    fireEvent.press(screen.getByTestId('probe'));
    fireEvent.press(screen.getByTestId(optionTestID('probe', undefined)));
    expect(onChange).toHaveBeenCalledWith(undefined);
  });
});

describe('ParameterCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('reports %s turned into %s', (value, next) => {
    const onChange = jest.fn();
    renderInPaper(<ParameterCheckbox label="Bus" value={value} onChange={onChange} testID="bus" />);
    // Searching by the checked state as well ties what is drawn to the value: the query throws if
    // the box shows the opposite.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bus', checked: value }));
    expect(onChange).toHaveBeenCalledWith(next);
  });
});
