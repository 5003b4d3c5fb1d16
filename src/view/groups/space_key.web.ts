interface KeyEventLike {
  readonly key: string;
  preventDefault(): void;
}

/** The space bar ticks a check box in a browser (Enter already presses it), without scrolling the page. */
export function spaceKeyProps(onSpace: () => void): object {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onSpace();
    },
  };
}
