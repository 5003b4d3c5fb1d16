import { configRoutes } from '@sim/local/config_routes';
import { firmwareRoutes } from '@sim/local/firmware_routes';
import { mappingRoutes } from '@sim/local/mapping_routes';
import type { LocalRoute } from '@sim/local/routes';
import { stateRoutes } from '@sim/local/state_routes';
import { wifiRoutes } from '@sim/local/wifi_routes';

/** Every entry of a virtual controller's local HTTP interface; add new entries here. */
export const localRoutes: readonly LocalRoute[] = [
  ...stateRoutes,
  ...configRoutes,
  ...wifiRoutes,
  ...mappingRoutes,
  ...firmwareRoutes,
];
