import type { Input } from '@/model/kyx/enums';

/** Stable names of an input's controls, counted from 1 as on the controller: "kyx-input-3-kind". */
export function inputTestID(input: Input, part?: string): string {
  return part === undefined ? `kyx-input-${input + 1}` : `kyx-input-${input + 1}-${part}`;
}
