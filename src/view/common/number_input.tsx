import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput as NativeTextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useFocusedFieldColors } from '@/view/theme/theme';

import {
  examineNumberText,
  formatNumber,
  keyboardNeeds,
  parseNumberText,
  typeableText,
  type NumberBounds,
} from '@/view/common/number_input_logic';

/** For a form whose button may be pressed while the field still has the focus. */
export interface NumberInputHandle {
  /**
   * Examines an entry typed since the last examination, as leaving the field would, and
   * returns the accepted value; without one, the current value as it is.
   */
  commit(): number;
}

export interface NumberInputProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  readonly decimals: number;
  readonly onChange: (value: number) => void;
  readonly label?: string;
  /** Names a field whose label stands beside it rather than in it. */
  readonly accessibilityLabel?: string;
  readonly disabled?: boolean;
  readonly testID?: string;
  readonly ref?: Ref<NumberInputHandle>;
  /**
   * Told at each examination what was typed when it lay outside [min, max] (and was set to the
   * bound it crossed), or undefined when it did not: a form can then say so.
   */
  readonly onOutOfRange?: (typed: number | undefined) => void;
}

function keyboardType(bounds: NumberBounds): KeyboardTypeOptions {
  const needs = keyboardNeeds(bounds);
  // iOS number pads have no minus key; Android's numeric pad has both.
  if (needs.sign) return Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';
  return needs.decimalPoint ? 'decimal-pad' : 'number-pad';
}

/**
 * A short numeric field kept within [min, max]. The entry is examined on submit, on
 * focus and on blur; a tap outside closes the keyboard, which blurs the field.
 */
export function NumberInput({
  value,
  min,
  max,
  unit,
  decimals,
  onChange,
  label,
  accessibilityLabel,
  disabled,
  testID,
  ref,
  onOutOfRange,
}: NumberInputProps) {
  const focusedFieldColors = useFocusedFieldColors();
  // Built once from the value; later values from elsewhere leave the user's text alone.
  const [text, setText] = useState(() => formatNumber(value, decimals));
  const input = useRef<NativeTextInput>(null);

  // Typed since the last examination.
  const typed = useRef(false);

  const examine = () => {
    typed.current = false;
    const outcome = examineNumberText(text, value, { min, max, decimals });
    if (onOutOfRange !== undefined) {
      const typedNumber = parseNumberText(text);
      onOutOfRange(typedNumber !== undefined && (typedNumber < min || typedNumber > max) ? typedNumber : undefined);
    }
    if (outcome.text !== text) setText(outcome.text);
    onChange(outcome.value);
    return outcome.value;
  };
  useImperativeHandle(ref, () => ({ commit: () => (typed.current ? examine() : value) }));

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      if (input.current?.isFocused() === true) input.current.blur();
    });
    return () => subscription.remove();
  }, []);

  const onChangeText = (entry: string) => {
    typed.current = true;
    setText(typeableText(entry));
  };

  return (
    <View style={styles.row}>
      <TextInput
        {...focusedFieldColors}
        ref={input}
        mode="outlined"
        dense
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={examine}
        onFocus={examine}
        onBlur={examine}
        keyboardType={keyboardType({ min, max, decimals })}
        returnKeyType="done"
        inputMode={decimals >= 1 ? 'decimal' : 'numeric'}
        disabled={disabled === true}
        {...(testID === undefined ? {} : { testID })}
        {...(label === undefined ? {} : { label })}
        {...((accessibilityLabel ?? label) === undefined ? {} : { accessibilityLabel: accessibilityLabel ?? label })}
      />
      {unit.length > 0 ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { maxWidth: 80, minWidth: 64 },
  unit: { marginLeft: 8 },
});
