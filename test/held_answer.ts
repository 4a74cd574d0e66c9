import { http } from 'msw';
import { server } from '@mocks/node';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Holds the next answer to `method path` until `release()`; the demo back end then answers it
 * as usual. `arrived` settles once the request has reached the back end.
 */
export function holdNextAnswer(method: Method, path: string) {
  let release = () => {};
  let arrive = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  server.use(
    http[method](
      path,
      async () => {
        arrive();
        await gate;
        // Nothing returned: the request goes on to the demo's own handler.
        return undefined;
      },
      { once: true },
    ),
  );
  return { release, arrived };
}
