import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { wrappingLabelStyle } from '@/view/common/wrapping_label';

export type ButtonProps = ComponentProps<typeof PaperButton>;

/** The kit's button, whose label takes a second line where a translation is too long for one. */
export function Button({ labelStyle, ...props }: ButtonProps) {
  return <PaperButton {...props} labelStyle={[wrappingLabelStyle, labelStyle]} />;
}
