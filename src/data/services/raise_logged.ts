import type { HttpResponse } from '@/core/transport/http_transport';
import { debugLog } from '@/devices/services/debug_log';

/**
 * A failure handler that notes the call and its status in the debug log, then raises a fixed
 * message. The answer body is never logged: it may carry personal data.
 */
export function raiseLogged(call: string, message: string): (response: HttpResponse) => never {
  return (response) => {
    debugLog(`${call}: status ${response.status}`);
    throw new Error(message);
  };
}
