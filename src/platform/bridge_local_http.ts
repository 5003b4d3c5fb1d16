import { bridgeFailureHeader, bridgeRequestHeaders, bridgeRequestPath } from '@/platform/bridge_protocol';
import { withBridgeUploadProgress } from '@/platform/bridge_upload_progress';
import type { LocalHttp } from '@/platform/types';
import { createXhrLocalHttp } from '@/platform/xhr_local_http';

/** The web app's way to the controllers: XHR to the bridge served beside it, which forwards to the controller's own port. */
export function bridgeLocalHttp(): LocalHttp {
  return withBridgeUploadProgress(createXhrLocalHttp(bridgeRequestPath, { failureHeader: bridgeFailureHeader, headers: bridgeRequestHeaders }));
}
