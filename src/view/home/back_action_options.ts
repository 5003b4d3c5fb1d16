export interface BackActionOptions {
  /** False while a page pushed above covers this one: the browser's back is then not for it. */
  readonly active?: boolean;
}
