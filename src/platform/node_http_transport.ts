import http from 'node:http';

import { HttpError, type HttpTransport } from './http';

/** Node transport for tests and tools: real sockets against the local sample servers. */
export const nodeHttpTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    try {
      new URL(request.url);
    } catch (e) {
      reject(new HttpError('bad-url', request.url, String(e)));
      return;
    }
    const req = http.request(
      request.url,
      { method: request.method, headers: request.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (e) => reject(new HttpError('cut-off', request.url, e.message)));
        res.on('aborted', () => reject(new HttpError('cut-off', request.url, 'aborted')));
        res.on('end', () => {
          if (!res.complete) {
            reject(new HttpError('cut-off', request.url, 'body ended early'));
            return;
          }
          resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      },
    );
    req.on('error', (e) => reject(new HttpError('connection', request.url, e.message)));
    if (request.body !== undefined) req.write(Buffer.from(request.body));
    req.end();
  });
