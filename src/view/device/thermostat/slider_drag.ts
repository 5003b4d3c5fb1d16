// Follows one finger or mouse across the circular slider, outside React's render: the page
// positions of the moves against where the touch began, at most one redraw per frame.
import type { GestureResponderEvent } from 'react-native';

import {
  angleOfPoint,
  dragValue,
  isOnTrack,
  valueOfAngle,
  type Point,
  type SliderLayout,
} from '@/view/device/thermostat/slider_geometry';

export interface SliderDragTarget {
  readonly layout: SliderLayout;
  readonly min: number;
  readonly max: number;
  /** Shows a value while the finger moves (or undefined: the record's value again). */
  readonly show: (value: number | undefined) => void;
  /** The finger has lifted at this value; what `show` showed is over. */
  readonly release: (value: number) => void;
}

export class SliderDrag {
  private startLocal: Point = { x: 0, y: 0 };
  private startPage: Point = { x: 0, y: 0 };
  private value = 0;
  private frame: number | undefined;

  constructor(private readonly target: () => SliderDragTarget) {}

  readonly onStartShouldSetResponder = ({ nativeEvent }: GestureResponderEvent): boolean =>
    isOnTrack({ x: nativeEvent.locationX, y: nativeEvent.locationY }, this.target().layout);

  // Once dragging, the slider keeps the touch: a scroll view around it must not take it over.
  readonly onResponderTerminationRequest = (): boolean => false;

  readonly onResponderGrant = ({ nativeEvent }: GestureResponderEvent): void => {
    const { layout, min, max } = this.target();
    this.startLocal = { x: nativeEvent.locationX, y: nativeEvent.locationY };
    this.startPage = { x: nativeEvent.pageX, y: nativeEvent.pageY };
    this.move(valueOfAngle(angleOfPoint(this.startLocal, layout.centre), min, max));
  };

  readonly onResponderMove = ({ nativeEvent }: GestureResponderEvent): void => {
    const { layout, min, max } = this.target();
    const point = {
      x: this.startLocal.x + nativeEvent.pageX - this.startPage.x,
      y: this.startLocal.y + nativeEvent.pageY - this.startPage.y,
    };
    this.move(dragValue(this.value, angleOfPoint(point, layout.centre), min, max));
  };

  readonly onResponderRelease = (): void => {
    this.cancelFrame();
    this.target().release(this.value);
  };

  // The system took the touch away: the drag ends without a change.
  readonly onResponderTerminate = (): void => {
    this.cancelFrame();
    this.target().show(undefined);
  };

  private move(value: number): void {
    this.value = value;
    // Pointer moves come faster than frames; draw the latest once per frame.
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.target().show(this.value);
    });
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
