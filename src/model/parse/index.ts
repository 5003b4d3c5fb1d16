export { deviceDataFromApiResult } from '@/model/parse/device_data_from_api_result';
export {
  getTemperatureControlData,
  getTowelWarmerTemperatureControlData,
  getVentilationData,
} from '@/model/parse/brisvo_parts';
export { _getParameterMetadataByName, _isWritable } from '@/model/parse/metadata';
export { nodeDocumentFromWire } from '@/model/parse/node_document';
export type { NodeDocument } from '@/model/parse/node_document';
export type { ParseLog } from '@/model/parse/parse_log';
export { _stringToIp } from '@/model/device/internet_address';
