/*
 * Checks that the children of AfterFirstFrame are missing right after the first render and turn up
 * later without any further action by the test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame } from '@/view/common/after_first_frame';

describe('AfterFirstFrame', () => {
  it('draws what stands above it at once and its own children one frame later', async () => {
    render(
      <>
        <Text>first screen</Text>
        <AfterFirstFrame>
          <Text>below the fold</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('below the fold')).toBeNull();
    expect(await screen.findByText('below the fold')).toBeTruthy();
  });

});
