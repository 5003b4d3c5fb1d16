/*
 * Draws a button that shows the season it is given and, when pressed, hands the opposite season to
 * its caller. It keeps no state, so the picture and text change only once the owner passes in a
 * new season.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/view/common/button';
import { Season } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import { useAppLook } from '@/view/theme/theme';

export interface SeasonButtonProps {
  readonly season: Season;
  /** Called with the other season. */
  readonly onPress: (season: Season) => void;
  readonly disabled?: boolean;
}

/** The current season with its icon; pressing asks for the other one. */
export function SeasonButton({ season, onPress, disabled = false }: SeasonButtonProps) {
  const texts = useL10n().device;
  // The icon, the text and the season sent on a press all follow from this one test: given winter,
  // it shows winter and sends summer. Any value other than winter is drawn as summer.
  const winter = season === Season.winter;
  const { raisedButtonColors } = useAppLook();
  return (
    <Button
      mode="contained"
      {...raisedButtonColors}
      disabled={disabled}
      onPress={() => onPress(winter ? Season.summer : Season.winter)}
      icon={() => <RecoloredIcon name={winter ? 'icon_winter' : 'icon_summer'} height={32} color={raisedButtonColors.textColor} />}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID="season-button"
    >
      {winter ? texts.winter : texts.summer}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 200 },
  content: { height: 56 },
  label: { fontSize: 22, lineHeight: 28 },
});
