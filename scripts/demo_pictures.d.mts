import type { IncomingMessage, ServerResponse } from 'node:http';

export function demoPicture(name: string, query: URLSearchParams): Promise<Buffer>;
export function demoPictureMiddleware(): (
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
) => void;
