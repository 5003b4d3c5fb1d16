// What a status lamp looks like, shared by the drawing of each platform.

interface BulbShades {
  /** Lightest to darkest, along the diagonal from upper left to lower right. */
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly border: string;
  readonly glow: string;
}

export const LedBulbColors = {
  green: { light: '#B9F6CA', mid: '#4CAF50', dark: '#1B5E20', border: '#2E7D32', glow: '#69F0AE' },
  yellow: { light: '#FFF9C4', mid: '#FFEB3B', dark: '#F9A825', border: '#F57F17', glow: '#FFFF8D' },
  red: { light: '#FFCDD2', mid: '#F44336', dark: '#B71C1C', border: '#C62828', glow: '#FF8A80' },
  off: { light: '#EEEEEE', mid: '#BDBDBD', dark: '#757575', border: '#616161', glow: '#E0E0E0' },
} as const satisfies Record<string, BulbShades>;

export type LedBulbColor = keyof typeof LedBulbColors;

/** Whether the lamp lies on a light or a dark surface. */
export type LampGround = 'light' | 'dark';

// A pale grey disc on a dark card reads as lit: there an unlit lamp sinks into the surface.
const offOnDark: BulbShades = { light: '#757575', mid: '#424242', dark: '#212121', border: '#8F8F8F', glow: '#616161' };

export function lampShades(color: LedBulbColor, ground: LampGround): BulbShades {
  return ground === 'dark' && color === 'off' ? offOnDark : LedBulbColors[color];
}

export interface LedBulbIndicatorProps {
  readonly color: LedBulbColor;
  /** Diameter of the lamp; a glow reaches beyond it without taking layout space. */
  readonly size: number;
  readonly glow?: boolean;
  readonly accessibilityLabel?: string;
}

/** The halo's radius relative to the lamp's. */
const glowReach = 1.6;

export interface LampGeometry {
  /** Side of the square drawing: the lamp's diameter, or the halo's with a glow. */
  readonly drawing: number;
  /** How far the drawing hangs over each edge of the lamp. */
  readonly offset: number;
  /** Centre of the disc and halo, in the drawing. */
  readonly centre: number;
  /** The disc's radius up to the middle of its border. */
  readonly bodyRadius: number;
  readonly border: number;
}

export function lampGeometry(size: number, glow: boolean): LampGeometry {
  const border = size / 15;
  // With a halo the drawing is larger than the lamp and hangs over its edges, centred on it.
  const drawing = glow ? size * glowReach : size;
  return { drawing, offset: (drawing - size) / 2, centre: drawing / 2, bodyRadius: size / 2 - border / 2, border };
}
