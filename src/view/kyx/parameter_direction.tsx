/*
 * Offers the two contact directions in a selector, with the wording supplied by the caller so that
 * each kind of item can name its contacts itself.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Direction } from '@/model/kyx/enums';
import { Selector } from '@/view/common/selector';

export interface ParameterDirectionProps {
  readonly value: Direction;
  readonly onChange: (value: Direction) => void;
  readonly naText: string;
  readonly ncText: string;
  readonly label: string;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Sets the order in the selector, nc before na.
 */
const directions: readonly Direction[] = [Direction.nc, Direction.na];

/** Picks the contact sense of an input or relay. */
export function ParameterDirection({ value, onChange, naText, ncText, label, testID, style }: ParameterDirectionProps) {
  // Anything other than na reads as ncText, which is enough for the two choices above.
  const text = (direction: Direction) => (direction === Direction.na ? naText : ncText);
  return (
    <Selector
      value={value}
      choices={directions}
      text={text}
      onChange={onChange}
      label={label}
      testID={testID}
      {...(style === undefined ? {} : { style })}
    />
  );
}
