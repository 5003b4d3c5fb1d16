/*
 * Checks how widths become size classes, through two small components that print the class as
 * text. Probe hands its width straight to useScreenSize, while MeasuredProbe passes on what
 * useLayoutWidth measured. Layout events are fired by hand, since the test renderer lays nothing
 * out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useLayoutWidth, useScreenSize } from '@/view/adaptive/use_screen_size';

function Probe({ width }: { width?: number }) {
  return <Text>{useScreenSize(width)}</Text>;
}

function MeasuredProbe() {
  const { width, onLayout } = useLayoutWidth();
  const size = useScreenSize(width);
  return (
    <View onLayout={onLayout} testID="area">
      <Text>{size}</Text>
    </View>
  );
}

describe('useScreenSize', () => {
  // 399 and 400 stand on either side of the first limit, and 800 is the first large width.
  it.each([
    [399, 'small'],
    [400, 'medium'],
    [800, 'large'],
  ])('a given width of %d is %s', (width, size) => {
    render(<Probe width={width} />);
    expect(screen.getByText(size)).toBeTruthy();
  });

  it('follows the measured width of the view, after using the window before the first layout', () => {
    render(<MeasuredProbe />);
    // The test window is a 750-point wide phone.
    expect(screen.getByText('medium')).toBeTruthy();
    fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 600 } } });
    expect(screen.getByText('small')).toBeTruthy();
    fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 600 } } });
    expect(screen.getByText('large')).toBeTruthy();
  });

  it('keeps the last width while the view is hidden and laid out at no size', () => {
    render(<MeasuredProbe />);
    const layout = (width: number) => fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 600 } } });
    layout(1024);
    layout(0);
    // A width of 0 would itself count as small, so "large" shows that the 1024 was kept.
    expect(screen.getByText('large')).toBeTruthy();
  });
});
