/*
 * Draws a pull-to-refresh badge from two inputs. `progress` sets the arc's length on each render,
 * while `spinning` starts an endless rotation in an effect and fixes the length. The rotation runs
 * through one animated value, outside React renders.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppLook } from '@/view/theme/theme';

export const refreshBadgeSize = 40;
const strokeWidth = 4;
const arcRadius = 11;
const circumference = 2 * Math.PI * arcRadius;

/**
 * The round refresh indicator drawn in white on the primary colour: an arc that
 * grows with the pull (`progress` 0 … 1) and turns while `spinning`.
 */
export function RefreshBadge({ progress, spinning }: { readonly progress: number; readonly spinning: boolean }) {
  // The lazy initialiser keeps one value for the component's lifetime; a new one per render would
  // restart the effect, which depends on it.
  const [turn] = useState(() => new Animated.Value(0));
  const { colors } = useAppLook();
  useEffect(() => {
    if (!spinning) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  // Both ends look identical, so the jump from 1 back to 0 between turns is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Pulling at 0.5 draws 0.4 of the circle, about 27.6 of 69.1 units; the 0.05 floor keeps a stub
  // visible at zero, and progress above 1 stays at 0.8.
  const shown = spinning ? 0.75 : Math.max(0.05, Math.min(0.8, progress * 0.8));
  const centre = refreshBadgeSize / 2;
  return (
    <View style={[styles.badge, { backgroundColor: colors.primary }]}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={refreshBadgeSize} height={refreshBadgeSize}>
          <Circle
            cx={centre}
            cy={centre}
            r={arcRadius}
            stroke={colors.onPrimary}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * shown} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: refreshBadgeSize,
    height: refreshBadgeSize,
    borderRadius: refreshBadgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
