import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { lampGeometry, lampShades, type LedBulbIndicatorProps } from '@/view/common/led_bulb_shades';
import { useAppLook } from '@/view/theme/theme';

export { LedBulbColors, type LedBulbColor, type LedBulbIndicatorProps } from '@/view/common/led_bulb_shades';

/**
 * A status lamp: a disc shaded from its lightest at the upper left, where the light catches it,
 * to its darkest at the lower right, with a white highlight, a border and an optional halo. All in one drawing of
 * few elements, since the home page shows a lamp on every tile.
 */
export function LedBulbIndicator({ color, size, glow = false, accessibilityLabel }: LedBulbIndicatorProps) {
  // SVG ids are global on the web, so each lamp names its own gradients.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const shades = lampShades(color, useAppLook().scheme);
  const { drawing, offset, centre, bodyRadius, border } = lampGeometry(size, glow);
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
          r={bodyRadius}
          fill={`url(#${id}-body)`}
          stroke={shades.border}
          strokeWidth={border}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ overhang: { position: 'absolute' } });
