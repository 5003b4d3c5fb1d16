import type { IconTint } from '@/controller/device_page/brisvo_layout';
import { materialBlue, materialGrey, materialRed } from '@/view/theme/colors';

/** Material yellow, for an alarm that asks for attention. */
const materialYellow = 'rgba(255, 235, 59, 1)';

/** The colour of a tint; undefined keeps the icon's default colour. */
export function tintColor(tint: IconTint): string | undefined {
  switch (tint) {
    case 'red':
      return materialRed;
    case 'blue':
      return materialBlue;
    case 'yellow':
      return materialYellow;
    case 'grey':
      return materialGrey;
    case 'plain':
      return undefined;
  }
}
