/*
 * Drives the number field as a user would, by typing, submitting, blurring and focusing, and
 * checks both the text it shows and the numbers it reports. Typing changes the text alone; the
 * entry is examined and reported later, on an event or through the commit handle. The text shown
 * is rounded to the field's decimals, while the reported number keeps the typed precision. Every
 * render is wrapped in the Paper provider with the app theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { NumberInput, type NumberInputHandle } from '@/view/common/number_input';
import { appTheme } from '@/view/theme/theme';

interface FieldProps {
  readonly value?: number;
  readonly min?: number;
  readonly decimals?: number;
  readonly unit?: string;
  readonly onChange?: (value: number) => void;
}

/**
 * The maximum is fixed at 30, whereas the other settings can be overridden. The field is returned
 * as a function so that each use queries the screen again and sees the props of the latest render.
 */
function renderField({ value = 21.5, min = 5, decimals = 1, unit = '°C', onChange = jest.fn() }: FieldProps = {}) {
  const view = render(
    <PaperProvider theme={appTheme}>
      <NumberInput value={value} min={min} max={30} unit={unit} decimals={decimals} onChange={onChange} testID="setpoint" />
    </PaperProvider>,
  );
  return { ...view, field: () => screen.getByTestId('setpoint'), onChange };
}

describe('NumberInput', () => {
  it('starts with the value in the given decimals, followed by the unit', () => {
    const { field } = renderField({ value: 21 });
    expect(field().props.value).toBe('21.0');
    expect(screen.getByText('°C')).toBeTruthy();
  });

  it('shows no unit text when the unit is empty', () => {
    renderField({ unit: '' });
    expect(screen.queryByText('°C')).toBeNull();
  });

  it('drops characters other than digits, point and minus as they are typed', () => {
    const { field, onChange } = renderField();
    fireEvent.changeText(field(), '2a2,5 °');
    // The comma is dropped, not turned into a point, so "2a2,5 °" becomes 225. That is above the
    // maximum, yet stays as typed because nothing has examined it.
    expect(field().props.value).toBe('225');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['submit', 'submitEditing'],
    ['blur', 'blur'],
    ['focus', 'focus'],
  ])('examines the entry on %s', (_, event) => {
    const { field, onChange } = renderField();
    fireEvent.changeText(field(), '22.25');
    fireEvent(field(), event);
    expect(field().props.value).toBe('22.3');
    // The owner receives 22.25 although the field shows 22.3; reporting the rounded text would
    // lose precision.
    expect(onChange).toHaveBeenLastCalledWith(22.25);
  });

  // A lone minus passes the typing filter but is no number, so the field returns to its current
  // 21.5 and reports that.
  it.each([
    ['not a number', '-', '21.5', 21.5],
    ['below the minimum', '2', '5.0', 5],
    ['above the maximum', '45', '30.0', 30],
  ])('clamps an entry that is %s', (_, typed, shown, reported) => {
    const { field, onChange } = renderField();
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe(shown);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('keeps the typed text when the value changes elsewhere, but resets to the latest value', () => {
    const onChange = jest.fn();
    const { field, rerender } = renderField({ value: 21.5, onChange });
    fireEvent.changeText(field(), '2');
    rerender(
      <PaperProvider theme={appTheme}>
        <NumberInput value={18} min={5} max={30} unit="°C" decimals={1} onChange={onChange} testID="setpoint" />
      </PaperProvider>,
    );
    // The new value 18 must not overwrite a half-typed entry.
    expect(field().props.value).toBe('2');

    // The filter removes "x" and leaves an empty text, which is no number. Blurring then falls
    // back to the latest value, 18, and not to the 21.5 of the first render.
    fireEvent.changeText(field(), 'x');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('18.0');
    expect(onChange).toHaveBeenLastCalledWith(18);
  });

  it('works with a field owner that feeds the value back', () => {
    function Owner() {
      const [value, setValue] = useState(10);
      return (
        <PaperProvider theme={appTheme}>
          <NumberInput value={value} min={-10} max={10} unit="" decimals={0} onChange={setValue} testID="setpoint" />
        </PaperProvider>
      );
    }
    render(<Owner />);
    const field = () => screen.getByTestId('setpoint');
    fireEvent.changeText(field(), '-4');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'blur');
    // The first entry went through the owner's state and came back as the value prop, so the
    // rejected "abc" returns to -4 instead of the initial 10.
    expect(field().props.value).toBe('-4');
  });

  // A negative minimum calls for a minus key and takes precedence over the decimal pad, as the
  // last row shows with one decimal place.
  it.each([
    [{ min: 0, decimals: 0 }, 'number-pad'],
    [{ min: 0, decimals: 1 }, 'decimal-pad'],
    [{ min: -5, decimals: 1 }, 'numbers-and-punctuation'],
  ])('offers a keyboard for %j: %s', (props, keyboard) => {
    const { field } = renderField(props);
    expect(field().props.keyboardType).toBe(keyboard);
  });
});

describe('NumberInput.commit', () => {
  function renderWithHandle(value: number) {
    const handle = createRef<NumberInputHandle>();
    const onChange = jest.fn();
    render(
      <PaperProvider theme={appTheme}>
        <NumberInput ref={handle} value={value} min={5} max={30} unit="°C" decimals={1} onChange={onChange} testID="setpoint" />
      </PaperProvider>,
    );
    const commit = () => {
      let accepted: number | undefined;
      // Committing can change the field's text, so it runs inside act to have the new text
      // rendered before it is read. The result leaves through the outer variable because the
      // callback itself returns nothing.
      act(() => {
        accepted = handle.current?.commit();
      });
      return accepted;
    };
    return { commit, onChange };
  }

  // The first row holds 42 against a maximum of 30: without typing, commit hands back the value
  // unclamped and makes no report. Once something was typed, a report follows even when the value
  // ends up unchanged, as with the lone minus.
  it.each([
    ['nothing typed: the value as it is, even beyond the bounds', 42, undefined, 42, '42.0', false],
    ['a number within the bounds', 21.5, '22.25', 22.25, '22.3', true],
    ['a number above the maximum', 21.5, '31', 30, '30.0', true],
    ['no number at all', 21.5, '-', 21.5, '21.5', true],
  ])('%s', (_, value, typed, accepted, shown, reported) => {
    const { commit, onChange } = renderWithHandle(value);
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('setpoint'), typed);
    expect(commit()).toBe(accepted);
    expect(screen.getByTestId('setpoint').props.value).toBe(shown);
    // Comparing the whole call list checks the number of reports as well as their value.
    expect(onChange.mock.calls).toEqual(reported ? [[accepted]] : []);
    // A second commit without typing examines nothing again.
    commit();
    expect(onChange).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
