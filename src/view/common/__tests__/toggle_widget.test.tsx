/*
 * Checks a switch with two captions that adapts to its measured width, and the two label-and-value
 * layouts. The toggle cases send a layout event by hand before looking at the captions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ColumnValue } from '@/view/common/column_value';
import { RowValue } from '@/view/common/row_value';
import { ToggleWidget } from '@/view/common/toggle_widget';
import { renderWithApp } from '@test/render';

/**
 * The test renderer measures nothing, so the width must be supplied as an event; act has the
 * resulting render finished on return.
 */
function layOut(width: number) {
  act(() => {
    fireEvent(screen.getByTestId('toggle'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
  });
}

describe('ToggleWidget', () => {
  // The limit lies between 280 and 281: up to 280 the caption of the current value stands alone,
  // above it both appear.
  it.each([
    [280, true, ['Auto'], ['Manual']],
    [280, false, ['Manual'], ['Auto']],
    [120, true, ['Auto'], ['Manual']],
    [281, true, ['Auto', 'Manual'], []],
    [600, false, ['Auto', 'Manual'], []],
  ])('at width %i with value %s shows %j and hides %j', (width, value, shown, hidden) => {
    renderWithApp(<ToggleWidget value={value} onText="Auto" offText="Manual" onChange={jest.fn()} />);
    layOut(width);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('reports the flipped value and keeps showing its given value until the owner changes it', () => {
    const onChange = jest.fn();
    renderWithApp(<ToggleWidget value={false} onText="On" offText="Off" onChange={onChange} />);
    layOut(200);
    fireEvent(screen.getByTestId('toggle-switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The owner here ignores the report, so the value prop stays false and both caption and switch
    // must still show it.
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByTestId('toggle-switch').props.value).toBe(false);
  });
});

describe('RowValue and ColumnValue', () => {
  it.each([
    ['RowValue', RowValue, 'row'],
    ['ColumnValue', ColumnValue, undefined],
  ])('%s shows its label with a text value or any other value as given', (_name, Component, direction) => {
    renderWithApp(
      <>
        <Component label="Supply" value="21.5 °C" testID="text-value" />
        <Component label="Mode" value={<Text>custom</Text>} testID="node-value" />
      </>,
    );
    expect(screen.getByText('Supply')).toBeTruthy();
    expect(screen.getByText('21.5 °C')).toBeTruthy();
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.getByTestId('text-value').props.style.flexDirection).toBe(direction);
  });
});
