import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from '@/platform/types';
import { err, ok } from '@/services/result';
import { messageOf } from '@/services/message_of';

/**
 * The system's document picker. Phones know files by type, not by extension, and report
 * firmware images as plain binary data, so that is what it offers; the caller checks the bytes.
 */
export const documentFilePicker: FilePicker = {
  pickFile: async () => {
    try {
      const result = await getDocumentAsync({ type: 'application/octet-stream', copyToCacheDirectory: true, multiple: false });
      const asset = result.assets?.[0];
      if (result.canceled || asset === undefined) return ok('cancelled');
      return ok({ name: asset.name, bytes: new Uint8Array(await new File(asset.uri).arrayBuffer()) });
    } catch (error) {
      return err(messageOf(error));
    }
  },
};
