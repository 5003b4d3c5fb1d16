import { View } from 'react-native';

import { ParameterDirection, type ParameterDirectionProps } from '@/view/kyx/parameter_direction';
import { parameterStyles } from '@/view/kyx/parameter_row';

export interface OptionalDirectionProps extends Omit<ParameterDirectionProps, 'style'> {
  /** Whether the item the direction belongs to is in use. */
  readonly active: boolean;
}

/** The direction of an optional item; keeps its place while the item is unused so rows stay aligned. */
export function OptionalDirection({ active, ...direction }: OptionalDirectionProps) {
  if (!active) return <View style={parameterStyles.directionPlaceholder} />;
  return (
    <>
      <View style={parameterStyles.directionGap} />
      <ParameterDirection {...direction} style={parameterStyles.directionBox} />
    </>
  );
}
