import type { ScreenSize } from '@/view/adaptive/screen_size';

export interface PreviewSizes {
  /** Tile icons and the icons beside data lines. */
  readonly icon: number;
  /** The fan picture's square. */
  readonly fanPicture: number;
  /** The open-bypass marker beside the fan. */
  readonly bypassMarker: number;
}

export function previewSizes(size: ScreenSize): PreviewSizes {
  switch (size) {
    case 'small':
      return { icon: 32, fanPicture: 140, bypassMarker: 8 };
    case 'medium':
      return { icon: 48, fanPicture: 200, bypassMarker: 12 };
    case 'large':
      return { icon: 96, fanPicture: 260, bypassMarker: 16 };
  }
}
