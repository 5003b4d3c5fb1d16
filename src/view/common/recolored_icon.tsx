import type { ReactElement } from 'react';

import { imageCatalog, type ImageName } from '@/view/common/image_catalog';
import { StillImage } from '@/view/common/still_image';
import { secondaryColor } from '@/view/theme/colors';
import { useAppLook } from '@/view/theme/theme';

/** The colour icons take in the light theme unless told otherwise: the app's dark teal. */
export const defaultIconColor = secondaryColor;

export interface RecoloredIconProps {
  readonly name: ImageName;
  readonly height: number;
  /** The image's own proportions give the width when it is left out. */
  readonly width?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** An image shown with every opaque pixel painted in one colour. */
export function RecoloredIcon({ name, height, width, color, testID }: RecoloredIconProps) {
  // The theme's teal: dark on light surfaces, light on dark ones.
  const themed = useAppLook().colors.secondary;
  return (
    <StillImage
      name={name}
      testID={testID ?? `icon-${name}`}
      style={{ height, width: width ?? height * imageCatalog[name].aspectRatio }}
      tint={color ?? themed}
    />
  );
}

export function recoloredIcon(name: ImageName, height: number, width?: number, color?: string): ReactElement {
  return (
    <RecoloredIcon
      name={name}
      height={height}
      {...(width !== undefined && { width })}
      {...(color !== undefined && { color })}
    />
  );
}
