import type { ComponentType } from 'react';

import type { ScheduleWidgetProps } from '@/view/device/schedule/schedule_widget_props';

/** The weekly program editor the thermostat, towel-warmer and dehumidifier cards show. */
export const ThermostatScheduleEditor: ComponentType<ScheduleWidgetProps> | undefined = undefined;
