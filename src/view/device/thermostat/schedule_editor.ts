import type { ComponentType } from 'react';

import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';
import type { ScheduleWidgetProps } from '@/view/device/schedule/schedule_widget_props';

/** The weekly program editor the thermostat, towel-warmer and dehumidifier cards show. */
export const ThermostatScheduleEditor: ComponentType<ScheduleWidgetProps> | undefined = ScheduleWidget;
