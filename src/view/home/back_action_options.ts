export interface BackActionOptions {
  /** True just after the page came back to the front; the browser's back is then not for it. */
  readonly justReturned?: () => boolean;
}
