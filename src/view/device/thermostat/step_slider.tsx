/*
 * Draws a straight slider and turns touches, arrow keys and screen-reader actions into whole
 * steps. Each input ends in one function that drops repeats, remembers the chosen step and calls
 * the callback at once, so lifting the finger has nothing left to do. Positions become steps, and
 * steps positions, through two inverse functions of the geometry module, which share the measured
 * width and the thumb size. The chosen step is drawn in place of the incoming value until that
 * value changes.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { clampValue, positionOfStep, stepAtPosition } from '@/view/device/thermostat/slider_geometry';
import { useAppLook } from '@/view/theme/theme';

export interface StepSliderProps {
  readonly min: number;
  readonly max: number;
  /** Shown clamped into [min, max], at its whole step. */
  readonly value: number;
  /** Called for every new step the thumb reaches, while dragging too. */
  readonly onStep: (value: number) => void;
  readonly label: string;
  readonly testID: string;
}

const trackHeight = 32;
const thumbSize = 40;

const keySteps: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/** A straight slider over whole steps that reports each step as soon as the thumb gets there. */
export function StepSlider({ min, max, value, onStep, label, testID }: StepSliderProps) {
  // Zero until the first layout. With no run for the thumb, every position maps to `min` and every
  // step to half a thumb.
  const [width, setWidth] = useState(0);
  const { sliderTheme } = useAppLook();
  const shownValue = Math.trunc(Math.round(clampValue(value, min, max)));
  // The step the thumb was moved to, while the record still shows the value it was moved over.
  const [chosen, setChosen] = useState<{ readonly value: number; readonly over: number } | undefined>(undefined);
  // Once the record has moved off that value the step has no more use: a refusal that puts the
  // old value back shows it.
  if (chosen !== undefined && chosen.over !== shownValue) setChosen(undefined);
  // The comparison is repeated because `chosen` still holds the outdated step during the pass that
  // clears it.
  const current = chosen !== undefined && chosen.over === shownValue ? chosen.value : shownValue;
  const [start, setStart] = useState({ x: 0, pageX: 0 });

  // Moves within one step stop here, so `onStep` hears of each step once. Going from 2 to 3 stores
  // 3 over 2; when `value` arrives as 3, the choice is dropped and 3 stays on show.
  const moveTo = (next: number) => {
    if (next === current) return;
    setChosen({ value: next, over: shownValue });
    onStep(next);
  };
  // With a width of 240 and a range of 0 to 5, the thumb runs 200. A touch at 60 gives step 1;
  // dragged 50 to the right it is at 110, a fraction of 0.45, which rounds from 2.25 to step 2.
  const atPage = (pageX: number) => stepAtPosition(start.x + pageX - start.pageX, width, thumbSize, min, max);
  // At either end the clamp returns the current step, so `moveTo` reports nothing.
  const step = (direction: 1 | -1) => moveTo(clampValue(current + direction, min, max));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const direction = keySteps[event.nativeEvent.key];
    // Other keys leave before `preventDefault`, so Tab still moves the focus.
    if (direction === undefined) return;
    event.preventDefault?.();
    step(direction);
  };
  const webOnly = Platform.OS === 'web' ? { onKeyDown, focusable: true } : {};

  const thumbCentre = positionOfStep(current, width, thumbSize, min, max);
  // Both ends get a tick: 1 to 5 gives five. This counts on whole limits.
  const steps = Array.from({ length: max - min + 1 }, (_, index) => min + index);

  return (
    <View
      {...webOnly}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent }: GestureResponderEvent) => {
        setStart({ x: nativeEvent.locationX, pageX: nativeEvent.pageX });
        // Uses the touch's own position, since `atPage` still sees the previous `start` until the
        // next render.
        moveTo(stepAtPosition(nativeEvent.locationX, width, thumbSize, min, max));
      }}
      onResponderMove={({ nativeEvent }: GestureResponderEvent) => moveTo(atPage(nativeEvent.pageX))}
      style={styles.slider}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: sliderTheme.inactiveTrackColor }]}>
        <View style={[styles.active, { width: thumbCentre, backgroundColor: sliderTheme.activeTrackColor }]} />
        {steps.map((mark) => (
          <View
            key={mark}
            style={[
              styles.tick,
              { left: positionOfStep(mark, width, thumbSize, min, max) - 2, backgroundColor: mark <= current ? sliderTheme.activeTickMarkColor : sliderTheme.inactiveTickMarkColor },
            ]}
          />
        ))}
        <View style={[styles.thumb, { left: thumbCentre - thumbSize / 2, backgroundColor: sliderTheme.thumbColor }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: {
    height: thumbSize + 8,
    justifyContent: 'center',
    alignSelf: 'stretch',
    ...Platform.select({ web: { userSelect: 'none', touchAction: 'none', cursor: 'pointer' }, default: {} }),
  },
  track: { height: trackHeight, borderRadius: trackHeight / 2, justifyContent: 'center' },
  active: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: trackHeight / 2 },
  tick: { position: 'absolute', width: 4, height: 4, borderRadius: 2, top: trackHeight / 2 - 2 },
  thumb: {
    position: 'absolute',
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    top: (trackHeight - thumbSize) / 2,
  },
});
