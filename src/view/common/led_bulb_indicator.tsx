import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

interface BulbShades {
  /** Lightest to darkest, along the diagonal from upper left to lower right. */
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly border: string;
  readonly glow: string;
}

export const LedBulbColors = {
  green: { light: '#B9F6CA', mid: '#4CAF50', dark: '#1B5E20', border: '#2E7D32', glow: '#69F0AE' },
  yellow: { light: '#FFF9C4', mid: '#FFEB3B', dark: '#F9A825', border: '#F57F17', glow: '#FFFF8D' },
  red: { light: '#FFCDD2', mid: '#F44336', dark: '#B71C1C', border: '#C62828', glow: '#FF8A80' },
  off: { light: '#EEEEEE', mid: '#BDBDBD', dark: '#757575', border: '#616161', glow: '#E0E0E0' },
} as const satisfies Record<string, BulbShades>;

export type LedBulbColor = keyof typeof LedBulbColors;

export interface LedBulbIndicatorProps {
  readonly color: LedBulbColor;
  /** Diameter of the lamp; a glow reaches beyond it without taking layout space. */
  readonly size: number;
  readonly glow?: boolean;
  readonly accessibilityLabel?: string;
}

/** The halo's radius relative to the lamp's. */
const glowReach = 1.6;

/**
 * A status lamp: a disc shaded from its lightest at the upper left, where the light catches it,
 * to its darkest at the lower right, with a white highlight, a border and an optional halo. All in one drawing of
 * few elements, since the home page shows a lamp on every tile.
 */
export function LedBulbIndicator({ color, size, glow = false, accessibilityLabel }: LedBulbIndicatorProps) {
  // SVG ids are global on the web, so each lamp names its own gradients.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const shades = LedBulbColors[color];
  const border = size / 15;
  const radius = size / 2;
  // With a halo the drawing is larger than the lamp and hangs over its edges, centred on it.
  const drawing = glow ? size * glowReach : size;
  const offset = (drawing - size) / 2;
  const centre = drawing / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      // A labelled lamp is a picture of a state; an unlabelled one is decoration.
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel, role: 'img' as const })}
      testID={`led-${color}`}
    >
      <Svg
        width={drawing}
        height={drawing}
        {...(glow && { style: [styles.overhang, { left: -offset, top: -offset }] })}
        pointerEvents="none"
      >
        {glow ? (
          <RadialGradient id={`${id}-halo`} cx="50%" cy="50%" r="50%">
            <Stop offset="0.55" stopColor={shades.glow} stopOpacity={0.9} />
            <Stop offset="1" stopColor={shades.glow} stopOpacity={0} />
          </RadialGradient>
        ) : null}
        {/* The focus at the upper left starts white, so the shading carries the highlight too. */}
        <RadialGradient id={`${id}-body`} cx="50%" cy="50%" r="65%" fx="36%" fy="32%">
          <Stop offset="0" stopColor="white" />
          <Stop offset="0.12" stopColor={shades.light} />
          <Stop offset="0.55" stopColor={shades.mid} />
          <Stop offset="1" stopColor={shades.dark} />
        </RadialGradient>
        {glow ? <Circle cx={centre} cy={centre} r={centre} fill={`url(#${id}-halo)`} testID="led-glow" /> : null}
        <Circle
          cx={centre}
          cy={centre}
          r={radius - border / 2}
          fill={`url(#${id}-body)`}
          stroke={shades.border}
          strokeWidth={border}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ overhang: { position: 'absolute' } });
