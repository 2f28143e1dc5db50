import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { type AxiosAdapter } from 'axios';

/**
 * Test support: Jest runs the app with React Native's module resolution, which gives axios its browser
 * build, and the Jest environment has no real XMLHttpRequest or fetch. Point axios at the http adapter
 * of its own Node build so the app's clients talk to real servers on loopback.
 */
export function installNodeHttpAdapter(): void {
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

export interface SeenRequest {
  method: string;
  path: string;
  authorization?: string;
  body: unknown;
}

export interface Reply {
  status: number;
  body?: unknown;
}

export interface ScriptedServer {
  /** Base address ending with "/". */
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** A loopback HTTP server whose answers the test scripts; it records every request it sees. */
export async function startScriptedServer(
  answer: (request: SeenRequest) => Reply | Promise<Reply>,
): Promise<ScriptedServer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        path: (req.url ?? '/').slice(1),
        authorization: req.headers.authorization,
        body: text ? JSON.parse(text) : undefined,
      };
      seen.push(request);
      Promise.resolve(answer(request)).then((reply) => {
        res.statusCode = reply.status;
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(reply.body ?? {}));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
