import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, LinearGradient, RadialGradient, Stop } from 'react-native-svg';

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

/** A status lamp: a diagonally shaded disc with a border, a highlight and an optional halo. */
export function LedBulbIndicator({ color, size, glow = false, accessibilityLabel }: LedBulbIndicatorProps) {
  // SVG ids are global on the web, so each lamp names its own gradients.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const shades = LedBulbColors[color];
  const border = size / 15;
  const radius = size / 2;
  const haloSize = size * glowReach;
  const haloOffset = (haloSize - size) / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel })}
      testID={`led-${color}`}
    >
      {glow ? (
        <Svg
          width={haloSize}
          height={haloSize}
          style={[styles.halo, { left: -haloOffset, top: -haloOffset }]}
          pointerEvents="none"
          testID="led-glow"
        >
          <RadialGradient id={`${id}-halo`} cx="50%" cy="50%" r="50%">
            <Stop offset="0.55" stopColor={shades.glow} stopOpacity={0.9} />
            <Stop offset="1" stopColor={shades.glow} stopOpacity={0} />
          </RadialGradient>
          <Circle cx={haloSize / 2} cy={haloSize / 2} r={haloSize / 2} fill={`url(#${id}-halo)`} />
        </Svg>
      ) : null}
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <LinearGradient id={`${id}-body`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={shades.light} />
          <Stop offset="0.5" stopColor={shades.mid} />
          <Stop offset="1" stopColor={shades.dark} />
        </LinearGradient>
        <RadialGradient id={`${id}-shine`} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <Circle
          cx={radius}
          cy={radius}
          r={radius - border / 2}
          fill={`url(#${id}-body)`}
          stroke={shades.border}
          strokeWidth={border}
        />
        <Ellipse cx={size * 0.36} cy={size * 0.32} rx={size * 0.2} ry={size * 0.14} fill={`url(#${id}-shine)`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ halo: { position: 'absolute' } });
