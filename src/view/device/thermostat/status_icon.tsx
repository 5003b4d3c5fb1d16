import type { IconTint } from '@/controller/device_page/brisvo_layout';
import type { ImageName } from '@/view/common/image_catalog';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import { tintColor } from '@/view/device/tints';

/** A thermostat's state at a glance: its circuit's icon, 48 high, red heating, blue cooling. */
export function StatusIcon({ name, tint }: { readonly name: ImageName; readonly tint: IconTint }) {
  const color = tintColor(tint);
  return <RecoloredIcon name={name} height={48} testID={`status-${name}-${tint}`} {...(color !== undefined && { color })} />;
}
