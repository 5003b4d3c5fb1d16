/*
 * Reduces ventilation data to what a fan drawing needs: an image name chosen by speed and a bypass
 * flag.
 */
import { BypassMode, FanSpeed } from '@/model/device/enums';
import type { VentilationData } from '@/model/device/ventilation_data';
import type { ImageName } from '@/view/common/image_catalog';

export interface FanPicture {
  readonly image: ImageName;
  /** The bypass marker shows only while the bypass is open. */
  readonly bypassOpen: boolean;
}

function fanImage(speed: FanSpeed): ImageName {
  switch (speed) {
    case FanSpeed.off:
      return 'fan_0';
    case FanSpeed.low:
      return 'fan_1';
    case FanSpeed.mid:
      return 'fan_2';
    case FanSpeed.high:
      return 'fan_3';
  }
}

/**
 * Any bypass mode other than open gives false; FanSpeed.mid with an open bypass gives 'fan_2' and
 * true.
 */
export function fanPicture(ventilation: VentilationData): FanPicture {
  return { image: fanImage(ventilation.fanSpeed), bypassOpen: ventilation.bypassMode === BypassMode.open };
}
