/*
 * Puts a number input for degrees Celsius into a parameter row, leaving the value and its bounds
 * to the caller.
 */
import { ParameterRow } from '@/view/kyx/parameter_row';
import { useL10n } from '@/view/common/l10n';
import { NumberInput } from '@/view/common/number_input';

export interface TemperatureParameterProps {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
  /**
   * Both bounds are in °C, like value, and go to the input unchanged.
   */
  readonly min: number;
  readonly max: number;
  readonly testID: string;
}

/** A temperature in °C with one decimal, kept within its bounds. */
export function TemperatureParameter({ label, value, onChange, min, max, testID }: TemperatureParameterProps) {
  const texts = useL10n();
  // The label also names the input for screen readers; the row draws no divider.
  return (
    <ParameterRow label={label} divider={false}>
      <NumberInput
        value={value}
        min={min}
        max={max}
        unit={texts.kyxEditor.unitCelsius}
        decimals={1}
        onChange={onChange}
        accessibilityLabel={label}
        testID={testID}
      />
    </ParameterRow>
  );
}
