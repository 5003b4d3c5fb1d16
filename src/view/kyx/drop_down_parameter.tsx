/*
 * Puts a Selector into a divided ParameterRow and gives both the same label, so a settings row
 * only has to supply its value, choices, naming and change handler.
 */
import { StyleSheet } from 'react-native';

import { ParameterRow } from '@/view/kyx/parameter_row';
import { Selector } from '@/view/common/selector';

export interface DropDownParameterProps<T> {
  readonly label: string;
  readonly value: T;
  readonly choices: readonly T[];
  readonly onChange: (value: T) => void;
  /**
   * T may include undefined, as externalProbeText allows, so this has to name unset values too.
   */
  readonly text: (value: T) => string;
  readonly testID: string;
}

/** A labelled row whose control selects one of the choices. */
export function DropDownParameter<T>({ label, value, choices, onChange, text, testID }: DropDownParameterProps<T>) {
  return (
    <ParameterRow label={label} divider>
      <Selector
        value={value}
        choices={choices}
        text={text}
        onChange={onChange}
        label={label}
        testID={testID}
        style={styles.selector}
      />
    </ParameterRow>
  );
}

const styles = StyleSheet.create({
  selector: { minWidth: 150 },
});
