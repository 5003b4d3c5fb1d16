/*
 * Lets the user choose one file in the browser and returns its name and bytes, 'cancelled' as a
 * normal result, or an error message if anything throws.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker } from '@/platform/types';
import { err, ok } from '@/services/result';
import { messageOf } from '@/services/message_of';

/** The browser's own file chooser, offering files with the extension. */
export const documentFilePicker: FilePicker = {
  pickFile: async (extension) => {
    try {
      // The extension comes without its dot: 'bin' is offered as '.bin'.
      const result = await getDocumentAsync({ type: `.${extension}`, multiple: false, base64: false });
      const file = result.assets?.[0]?.file;
      if (result.canceled || file === undefined) return ok('cancelled');
      return ok({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
    } catch (error) {
      return err(messageOf(error));
    }
  },
};
