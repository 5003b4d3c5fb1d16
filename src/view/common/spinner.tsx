import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useL10n } from '@/view/common/l10n';
import { primaryColor, white } from '@/view/theme/colors';

export const spinnerSize = 50;
export const spinnerTurnMs = 1200;

/** The busy indicator: a disc in the primary colour turning once every 1.2 s. */
export function Spinner({ size = spinnerSize }: { readonly size?: number }) {
  const texts = useL10n();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = size / 2;
  // A light notch on the disc makes the turning visible.
  const notch = `M ${radius} ${radius} L ${radius} ${size * 0.08} A ${radius * 0.92} ${radius * 0.92} 0 0 1 ${size * 0.92} ${radius} Z`;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={texts.common.loading} testID="spinner">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Circle cx={radius} cy={radius} r={radius} fill={primaryColor} />
          <Path d={notch} fill={white} fillOpacity={0.35} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** Function form for call sites that read better as `spinner()`. */
export function spinner() {
  return <Spinner />;
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
