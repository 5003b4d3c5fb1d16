import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppDialog } from '@/view/common/app_dialog';
import { RadioRow } from '@/view/common/choice_controls';
import { useAppLook } from '@/view/theme/theme';

export interface SelectorProps<T> {
  /** The value currently held; when it is not a choice, the first choice is shown. */
  readonly value: T;
  readonly choices: readonly T[];
  readonly text: (value: T) => string;
  readonly onChange: (value: T) => void;
  /** Names the selector for assistive technology and titles its choice list. */
  readonly label: string;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Shown, with no choice marked, when the value is not a choice; the first choice otherwise. */
  readonly unmatchedText?: string;
}

const arrowSteps: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

/** The stable name of one choice inside a selector, for tests and journeys. */
export function optionTestID(selectorTestID: string, value: unknown): string {
  return `${selectorTestID}-option-${String(value)}`;
}

/**
 * A drop-down selector: a field showing the chosen text that opens the list of
 * choices. The list is a dialog rather than an anchored menu so that it behaves
 * the same on small phones, tablets and the web.
 */
export function Selector<T>({ value, choices, text, onChange, label, testID, style, unmatchedText }: SelectorProps<T>) {
  const [open, setOpen] = useState(false);
  const { colors } = useAppLook();
  // Indices rather than values: a choice may itself be undefined ("no probe").
  const matched = choices.indexOf(value);
  const shownIndex = matched < 0 && unmatchedText !== undefined ? -1 : Math.max(matched, 0);
  const shownText = shownIndex < 0 ? (unmatchedText ?? '') : shownIndex < choices.length ? text(choices[shownIndex] as T) : '';

  const choose = (choice: T) => {
    setOpen(false);
    onChange(choice);
  };
  // In the browser the arrow keys step through the choices without opening the list, as a
  // native drop-down does; Enter opens it.
  const onKeyDown = (event: { readonly nativeEvent: { readonly key: string }; readonly preventDefault?: () => void }) => {
    const step = arrowSteps[event.nativeEvent.key];
    if (step === undefined || choices.length === 0) return;
    event.preventDefault?.();
    const next = Math.min(Math.max(shownIndex + step, 0), choices.length - 1);
    if (next !== shownIndex) onChange(choices[next] as T);
  };
  const webOnly = Platform.OS === 'web' ? { onKeyDown } : {};

  return (
    <View style={style}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        // The name holds the shown choice, so what is read aloud is what is seen.
        accessibilityLabel={shownText === '' ? label : `${label}: ${shownText}`}
        accessibilityValue={{ text: shownText }}
        disabled={choices.length === 0}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderBottomColor: colors.onSurface }]}
        {...webOnly}
      >
        <View style={styles.fieldContent}>
          <Text style={styles.fieldText} numberOfLines={1}>
            {shownText}
          </Text>
          <View aria-hidden>
            <Icon source="menu-down" size={20} />
          </View>
        </View>
      </TouchableRipple>
      {/* Mounted only while open: an editor holds dozens of selectors. */}
      {open ? (
        // As wide as a dialog may be; Escape closes it, and the focus goes back to the field.
        <AppDialog visible onDismiss={() => setOpen(false)} label={label} testID={`${testID}-list`}>
          <Dialog.Title numberOfLines={2}>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              {choices.map((choice, index) => (
                <RadioRow
                  key={String(choice)}
                  testID={optionTestID(testID, choice)}
                  label={text(choice)}
                  checked={index === shownIndex}
                  onPress={() => choose(choice)}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </AppDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldText: { flexShrink: 1 },
  scrollArea: { maxHeight: 400, paddingHorizontal: 0 },
});
