// The cloud's records as commands and the node parser see them.
export type { Group } from '@/cloud/group';
export type { JsonObject, JsonValue } from '@/services/json/json_reader';
export type { MappingRequestSource, MappingRequestStatus, MappingStatus } from '@/cloud/mapping_status';
export type { NodeConfig, NodeConnectivity, NodeDetails, NodesList } from '@/cloud/node_records';
export type { UserData } from '@/cloud/user_records';
