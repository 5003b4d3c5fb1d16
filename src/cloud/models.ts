// The cloud's records as commands and the node parser see them.
export type { Group } from '@/rainmaker/group';
export type { JsonObject, JsonValue } from '@/rainmaker_client/json';
export type { MappingRequestSource, MappingRequestStatus, MappingStatus } from '@/rainmaker_client/nodes/mapping_status';
export type { NodeConfig, NodeConnectivity, NodeDetails, NodesList } from '@/rainmaker_client/nodes/node_records';
export type { UserData } from '@/rainmaker_client/user/user_responses';
