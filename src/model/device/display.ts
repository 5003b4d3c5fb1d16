/** A temperature for display: "21.0 °C"; readings of 200 or more mean "no probe" ("--- °C"). */
export function displayTemperature(x: number): string {
  if (!(x < 200) || !Number.isFinite(x)) return '--- °C';
  const text = String(x);
  return `${Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text} °C`;
}
