import type { ImageSourcePropType } from 'react-native';

import type { ImageName } from '@/view/common/image_catalog';

// The bundler needs every image as a literal require; it then picks the @2x/@3x file for the screen.
export const imageSources: Readonly<Record<ImageName, ImageSourcePropType>> = {
  fan_0: require('@assets/images/fan_0.png'),
  fan_1: require('@assets/images/fan_1.png'),
  fan_2: require('@assets/images/fan_2.png'),
  fan_3: require('@assets/images/fan_3.png'),
  bypass: require('@assets/images/bypass.png'),
  icon_temperature: require('@assets/images/icon_temperature.png'),
  icon_dehumidification: require('@assets/images/icon_dehumidification.png'),
  icon_winter: require('@assets/images/icon_winter.png'),
  icon_summer: require('@assets/images/icon_summer.png'),
  icon_radiant: require('@assets/images/icon_radiant.png'),
  icon_integration: require('@assets/images/icon_integration.png'),
  icon_towel_warmer: require('@assets/images/icon_towel_warmer.png'),
  icon_warning: require('@assets/images/icon_warning.png'),
  icon_unknown: require('@assets/images/icon_unknown.png'),
  logo_text: require('@assets/images/logo_text.png'),
};
