import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ScreenSize } from '@/view/adaptive/screen_size';
import { formatTemperature, unitSpace } from '@/l10n/quantities';
import { useL10n, useLocale } from '@/view/common/l10n';
import { useLatest } from '@/view/common/use_latest';
import { SliderDrag, type SliderDragTarget } from '@/view/device/thermostat/slider_drag';
import {
  angleOfValue,
  arcPath,
  arcStartDegrees,
  arcSweepDegrees,
  clampValue,
  gradientPieces,
  pointAt,
  sliderDiameter,
  sliderLayout,
  steppedValue,
  trackReach,
  type Rgb,
  type SliderLayout,
} from '@/view/device/thermostat/slider_geometry';
import { materialGrey400, secondaryColor, white } from '@/view/theme/colors';
import { useAppLook, type AppLook } from '@/view/theme/theme';
import { titleTextStyle } from '@/view/theme/text_styles';

export interface TemperatureSliderProps {
  /** Drawn in the open side of the arc, at the right. */
  readonly statusIcon: ReactNode;
  readonly min: number;
  readonly max: number;
  /** Called once per change: on release, on plus or minus, per arrow key or screen-reader step. */
  readonly onSetpoint: (value: number) => void;
  readonly size: ScreenSize;
  /** Shown clamped into [min, max]. */
  readonly value: number;
  readonly winter: boolean;
  /** What a screen reader calls the slider. */
  readonly label: string;
  readonly testID?: string;
}

const grey: Rgb = { r: 0x9e, g: 0x9e, b: 0x9e };
const red: Rgb = { r: 0xf4, g: 0x43, b: 0x36 };
const blue: Rgb = { r: 0x21, g: 0x96, b: 0xf3 };
/** The track beyond the value, the thumb and the plus and minus signs, per theme. */
interface DialColors {
  readonly rest: string;
  readonly thumb: string;
  readonly thumbRing: string;
  readonly sign: string;
  readonly signDisabled: string;
}

const lightDial: DialColors = {
  rest: 'rgba(224, 224, 224, 1)',
  thumb: secondaryColor,
  thumbRing: white,
  sign: secondaryColor,
  signDisabled: materialGrey400,
};

// On dark surfaces a light grey rest would outshine the season's colours: it sinks instead.
function dialColorsOf(look: AppLook): DialColors {
  if (look.scheme === 'light') return lightDial;
  const { colors } = look;
  return { rest: colors.sliderInactive, thumb: colors.secondary, thumbRing: colors.raised, sign: colors.secondary, signDisabled: colors.outline };
}

function useDialColors(): DialColors {
  return dialColorsOf(useAppLook());
}
const gradientPieceCount = 48;

function css({ r, g, b }: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/** The season's colours along the whole arc; drawn once, the value only covers part of it. */
const GradientArc = memo(function GradientArc({ layout, winter }: { layout: SliderLayout; winter: boolean }) {
  const pieces = useMemo(
    () => (winter ? gradientPieces(layout, grey, red, gradientPieceCount) : gradientPieces(layout, blue, grey, gradientPieceCount)),
    [layout, winter],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Svg width={layout.diameter} height={layout.diameter} viewBox={`0 0 ${layout.diameter} ${layout.diameter}`}>
        {pieces.map((piece, index) => (
          <Path key={index} d={piece.path} stroke={css(piece.colour)} strokeWidth={layout.trackWidth} fill="none" />
        ))}
      </Svg>
    </View>
  );
});

interface SliderFaceProps {
  readonly layout: SliderLayout;
  readonly winter: boolean;
  readonly min: number;
  readonly max: number;
  /** The value shown when no finger drags. */
  readonly settled: number;
  readonly dragged: StoreApi<number | undefined>;
  readonly statusIcon: ReactNode;
  readonly testID: string;
}

/** The arc, the thumb, the number and the status icon: all that moves while the thumb is dragged. */
const SliderFace = memo(function SliderFace({ layout, winter, min, max, settled, dragged, statusIcon, testID }: SliderFaceProps) {
  const theme = useTheme();
  const dial = useDialColors();
  const valueStyle = useMemo(() => titleTextStyle(theme), [theme]);
  const locale = useLocale();
  const current = useStore(dragged) ?? settled;
  const angle = angleOfValue(current, min, max);
  const thumb = pointAt(layout.centre, layout.radius, angle);
  const rest = arcPath(layout.centre, layout.radius, angle, arcStartDegrees + arcSweepDegrees - angle);
  const { diameter, radius } = layout;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <GradientArc layout={layout} winter={winter} />
      {/* Drawn on a layer of its own, so a moving thumb repaints this and not the colours or the page. */}
      <View style={[StyleSheet.absoluteFill, styles.layer]}>
        <Svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`}>
          {/* A hair wider than the colours below, so none of them shows along its edges. */}
          {rest !== '' && <Path d={rest} stroke={dial.rest} strokeWidth={layout.trackWidth + 1.5} fill="none" />}
          <Circle cx={thumb.x} cy={thumb.y} r={layout.thumbRadius} fill={dial.thumb} stroke={dial.thumbRing} strokeWidth={2} />
        </Svg>
      </View>
      <View style={[styles.centre, StyleSheet.absoluteFill]}>
        <DialValue text={formatTemperature(current, locale)} style={valueStyle} testID={`${testID}-value`} />
      </View>
      <View style={[styles.status, { left: diameter / 2 + radius * 0.62 - 24, top: diameter / 2 - 24 }]}>{statusIcon}</View>
    </View>
  );
});

/**
 * The dial's reading: the number large, its unit smaller beside it, so that "21.5 °C" stays clear
 * of the status icon in the arc's open side on a phone.
 */
function DialValue({ text, style, testID }: { readonly text: string; readonly style: TextStyle; readonly testID: string }) {
  const at = text.indexOf(unitSpace);
  const number = at < 0 ? text : text.slice(0, at);
  const unit = at < 0 ? '' : text.slice(at);
  const unitSize = Math.round((style.fontSize ?? 32) * 0.5);
  return (
    <Text style={style} testID={testID}>
      {number}
      {unit !== '' && <Text style={{ fontSize: unitSize, lineHeight: style.lineHeight }}>{unit}</Text>}
    </Text>
  );
}

type Direction = 1 | -1;

interface StepButtonProps {
  readonly icon: 'plus' | 'minus';
  readonly direction: Direction;
  readonly disabled: boolean;
  readonly onStep: (direction: Direction) => void;
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly testID: string;
}

// Plus and minus drawn rather than taken from the icon font: the glyph is decoration, the
// button's label says what it does.
const StepButton = memo(function StepButton({ icon, direction, disabled, onStep, label, left, top, testID }: StepButtonProps) {
  const dial = useDialColors();
  const colour = disabled ? dial.signDisabled : dial.sign;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onStep(direction)}
      style={({ pressed }) => [styles.button, { left, top }, pressed && styles.pressed]}
      testID={testID}
    >
      <Svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
        <Path d={icon === 'plus' ? 'M 3 10 H 17 M 10 3 V 17' : 'M 3 10 H 17'} stroke={colour} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
});

const keySteps: Readonly<Record<string, Direction>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};

/**
 * The circular setpoint slider. While the user drags, only the slider redraws, and nothing is
 * sent; releasing calls `onSetpoint` once with the chosen value. Plus, minus, the arrow keys
 * and a screen reader's increment and decrement move it by 0.5, each a change of its own.
 */
export function TemperatureSlider({ statusIcon, min, max, onSetpoint, size, value, winter, label, testID = 'temperature-slider' }: TemperatureSliderProps) {
  const texts = useL10n().device;
  const locale = useLocale();
  const layout = useMemo(() => sliderLayout(sliderDiameter(size)), [size]);
  const shownValue = clampValue(value, min, max);

  // A value chosen here that the record does not show yet: the last choice while its write
  // waits for a re-read. It holds only while the record keeps the value it was chosen over; a
  // record bringing another value shows that one.
  const [chosen, setChosen] = useState<{ readonly value: number; readonly over: number } | undefined>(undefined);
  // Once the record has moved off that value it has no more use: a refused write that puts the
  // old value back must show it, not the choice.
  if (chosen !== undefined && chosen.over !== shownValue) setChosen(undefined);
  const current = chosen !== undefined && chosen.over === shownValue ? chosen.value : shownValue;
  // The value under the finger while it drags. Only the drawing of the arc and the number
  // follows it; the rest of the slider and the page draw again when the finger lifts.
  const [dragged] = useState(() => createStore<number | undefined>(() => undefined));

  const target = useLatest<SliderDragTarget>({
    layout,
    min,
    max,
    show: (next) => dragged.setState(next, true),
    release: (next) => {
      dragged.setState(undefined, true);
      setChosen({ value: next, over: shownValue });
      onSetpoint(next);
    },
  });
  const [drag] = useState(() => new SliderDrag(() => target.current));

  const step = (direction: Direction) => {
    const next = steppedValue(current, direction, min, max);
    if (next === current) return;
    setChosen({ value: next, over: shownValue });
    onSetpoint(next);
  };
  // The same function on every drawing, so the buttons need not redraw while the thumb moves.
  const latestStep = useLatest(step);
  const [onStep] = useState(() => (direction: Direction) => latestStep.current(direction));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const direction = keySteps[event.nativeEvent.key];
    if (direction === undefined) return;
    event.preventDefault?.();
    step(direction);
  };

  const { diameter, radius } = layout;
  const text = formatTemperature(current, locale);
  const inner = Math.max(0, radius - trackReach(layout));
  const webOnly = Platform.OS === 'web' ? { onKeyDown, focusable: true } : {};

  return (
    <View style={[styles.box, { width: diameter, height: diameter }]} testID={`${testID}-box`}>
      <View
        onStartShouldSetResponder={drag.onStartShouldSetResponder}
        onResponderTerminationRequest={drag.onResponderTerminationRequest}
        onResponderGrant={drag.onResponderGrant}
        onResponderMove={drag.onResponderMove}
        onResponderRelease={drag.onResponderRelease}
        onResponderTerminate={drag.onResponderTerminate}
        {...webOnly}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={current}
        aria-valuetext={text}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[styles.surface, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        testID={testID}
      >
        <SliderFace
          layout={layout}
          winter={winter}
          min={min}
          max={max}
          settled={current}
          dragged={dragged}
          statusIcon={statusIcon}
          testID={testID}
        />
      </View>
      {Platform.OS === 'web' && (
        // The slider keeps the browser from scrolling while it is dragged; a finger put down
        // inside the ring, away from the track, scrolls the page as anywhere else.
        <View
          pointerEvents="box-only"
          style={[styles.inside, { left: diameter / 2 - inner, top: diameter / 2 - inner, width: 2 * inner, height: 2 * inner, borderRadius: inner }]}
        />
      )}
      <StepButton
        icon="plus"
        direction={1}
        disabled={current >= max}
        onStep={onStep}
        label={texts.setpointUp}
        left={diameter / 2 + radius * 0.42 - 20}
        top={diameter / 2 - radius * 0.62 - 20}
        testID={`${testID}-plus`}
      />
      <StepButton
        icon="minus"
        direction={-1}
        disabled={current <= min}
        onStep={onStep}
        label={texts.setpointDown}
        left={diameter / 2 + radius * 0.42 - 20}
        top={diameter / 2 + radius * 0.62 - 20}
        testID={`${testID}-minus`}
      />
    </View>
  );
}

// The browser paints a view with this on a layer of its own. React Native's style types do
// not know the property; the web renderer passes it on as it is.
const compositorLayer = { willChange: 'transform' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  // No text selection or page scroll while a finger or the mouse drags the thumb.
  surface: Platform.select({ web: { userSelect: 'none', touchAction: 'none', cursor: 'pointer' }, default: {} }),
  // A little left of the middle: the status icon sits in the arc's open side at the right.
  centre: { alignItems: 'center', justifyContent: 'center', paddingRight: 24 },
  layer: Platform.select({ web: compositorLayer, default: {} }),
  inside: Platform.select({ web: { position: 'absolute', touchAction: 'pan-y' }, default: { position: 'absolute' } }),
  status: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: { position: 'absolute', width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 70, 78, 0.12)' },
});
