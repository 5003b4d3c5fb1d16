import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ImageName } from '@/view/common/image_catalog';
import { imageSources } from '@/view/common/images';
import { noLayer } from '@/view/common/no_layer';
import type { StillImageProps } from '@/view/common/still_image_props';

/** The CSS a browser draws a fitted or tinted picture with, beyond what a view's style names. */
interface PictureStyle extends ViewStyle {
  readonly backgroundImage?: string;
  readonly backgroundSize?: string;
  readonly backgroundPosition?: string;
  readonly backgroundRepeat?: string;
  readonly maskImage?: string;
  readonly maskSize?: string;
  readonly maskPosition?: string;
  readonly maskRepeat?: string;
}

const cssUrls = new Map<ImageName, string>();

/** `url("…")` of the picture's file, worked out once per picture. */
function cssUrl(name: ImageName): string {
  const known = cssUrls.get(name);
  if (known !== undefined) return known;
  const source: unknown = imageSources[name];
  // The exported build hands pictures out as `{ uri }`; the development server as asset numbers.
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
        ? source.uri
        : '';
  const url = `url("${uri}")`;
  cssUrls.set(name, url);
  return url;
}

const fitted: PictureStyle = { ...noLayer, backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
const masked: PictureStyle = { ...noLayer, maskSize: 'contain', maskPosition: 'center', maskRepeat: 'no-repeat' };
const styles = StyleSheet.create({ fitted, masked });

/**
 * The browser's form: one element that draws the file as its background, or paints the tint
 * through the file's opacity as a mask. React Native Web's Image would add three to seven
 * elements, a size observer and a reload on every change of picture, which the home page's
 * hundreds of tiles cannot afford while they scroll.
 */
export function StillImage({ name, style, tint, testID }: StillImageProps) {
  const url = cssUrl(name);
  const picture: PictureStyle = tint === undefined ? { backgroundImage: url } : { maskImage: url, backgroundColor: tint };
  return (
    <View
      style={[tint === undefined ? styles.fitted : styles.masked, style, picture]}
      {...(testID !== undefined && { testID })}
    />
  );
}
