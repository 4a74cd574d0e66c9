import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { debugLog } from '@/devices/services/debug_log';
import { getHeaders, requestJson } from './common_headers';

/**
 * One of the gateway's content assets by its name, without a token; an empty object when the call
 * fails (the screen then shows its content without it). `caller` names the call in the log.
 */
export async function getContentAsset(transport: HttpTransport, name: string, caller: string): Promise<unknown> {
  const url = `${new AppConfig().kServerUrl}/contentAssets/${name}`;
  return requestJson(
    transport,
    { method: 'GET', url, headers: getHeaders() },
    {
      onFailure: (response) => {
        debugLog(`${caller}: status ${response.status}`);
        return {};
      },
    },
  );
}
