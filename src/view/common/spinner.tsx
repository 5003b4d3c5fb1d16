import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useL10n } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';

export const spinnerSize = 50;
export const spinnerTurnMs = 1200;

/** The busy indicator: a disc in the theme's primary colour turning once every 1.2 s. */
export function Spinner({ size = spinnerSize }: { readonly size?: number }) {
  const texts = useL10n();
  const [turn] = useState(() => new Animated.Value(0));
  const { colors } = useAppLook();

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
  // A light notch on the disc makes the turning visible: the quarter from twelve to three
  // o'clock, a little inside the rim. Plain views draw it, so the login page needs no SVG.
  const notch = radius * 0.92;
  const disc = { width: size, height: size, borderRadius: radius, backgroundColor: colors.primary };
  const quarter = { left: radius, top: radius - notch, width: notch, height: notch, borderTopRightRadius: notch };
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={texts.common.loading} testID="spinner">
      <Animated.View testID="spinner-disc" style={[disc, { transform: [{ rotate }] }]}>
        <View style={[styles.notch, quarter, { backgroundColor: colors.onPrimary }]} />
      </Animated.View>
    </View>
  );
}

/** Function form for call sites that read better as `spinner()`. */
export function spinner() {
  return <Spinner />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  notch: { position: 'absolute', opacity: 0.35 },
});
