/** Phones have no space bar to tick a box with; their screen readers press the line itself. */
export function spaceKeyProps(_onSpace: () => void): object {
  return {};
}
