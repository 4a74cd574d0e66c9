import { getResponse, http } from 'msw';
import { handlers } from '@mocks/handlers';
import { server } from '@mocks/node';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The next `method path` waits for `release()`; `readAtArrival` reads its answer before the wait. */
function holdNext(method: Method, path: string, readAtArrival: boolean) {
  let release = () => {};
  let arrive = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  server.use(
    http[method](
      path,
      async ({ request }) => {
        const answer = readAtArrival ? await getResponse(handlers, request) : undefined;
        arrive();
        await gate;
        // Nothing returned: the request goes on to the demo's own handler.
        return answer;
      },
      { once: true },
    ),
  );
  return { release, arrived };
}

/**
 * Holds the next answer to `method path` until `release()`; the demo back end then answers it
 * as usual. `arrived` settles once the request has reached the back end.
 */
export function holdNextAnswer(method: Method, path: string) {
  return holdNext(method, path, false);
}

/**
 * The demo back end reads its answer to the next `method path` as the request arrives and holds
 * it until `release()`: an answer that left the back end before what the app did next.
 */
export function holdNextAnswerAsRead(method: Method, path: string) {
  return holdNext(method, path, true);
}
