// Real servers on 127.0.0.1 for tests: plain HTTP, HTTPS with a throwaway
// self-signed certificate, and a port nobody listens on.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import type { FetchLike } from '../bridge/capped_post';
import { HttpClientError } from '../bridge/http_errors';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface LoopbackServer {
  url: string;
  received: Received[];
  close(): Promise<void>;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

async function listen(server: http.Server, scheme: string): Promise<LoopbackServer> {
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  (server as unknown as { received: Received[] }).received = received;
  return {
    url: `${scheme}://127.0.0.1:${port}/pimsa_bridge.php`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function recording(handler: Handler): (server: http.Server) => Handler {
  return (server) => (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      (server as unknown as { received: Received[] }).received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  };
}

export async function startHttpServer(handler: Handler): Promise<LoopbackServer> {
  const server = http.createServer();
  server.on('request', recording(handler)(server));
  return listen(server, 'http');
}

export async function startHttpsServer(handler: Handler): Promise<LoopbackServer> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keyType: 'ec', curve: 'P-256', notAfterDate: new Date(Date.now() + 86_400_000) });
  const server = https.createServer({ key: pems.private, cert: pems.cert });
  server.on('request', recording(handler)(server as unknown as http.Server));
  return listen(server as unknown as http.Server, 'https');
}

/** A loopback URL on which nothing listens: bind a port, then let it go. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/pimsa_bridge.php`;
}

// Node (undici): TypeError "fetch failed" / "terminated" with cause.code.
// Certificate codes are not socket faults and stay out.
const nodeCertificateCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function nodeErrorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== null && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Whether a failure of Node's fetch is a socket or HTTP protocol fault (as OkHttp's and the browsers' are on the phone). */
export function isNodeClientError(error: unknown): boolean {
  const code = nodeErrorCode((error as { cause?: unknown } | null)?.cause);
  if (code === undefined) return false;
  if (nodeCertificateCodes.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_')) return false;
  return /^E(?!RR_)[A-Z_]+$/.test(code) || code.startsWith('UND_ERR_');
}

/**
 * Node's own fetch (jest-expo replaces the global one with a stub), speaking
 * as the app's clients do: its socket and protocol faults before the reply
 * come out as the HTTP layer's client errors, all else as it is.
 */
export function nodeFetch(): FetchLike {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch ?? globalThis.fetch;
  if (typeof original !== 'function') throw new Error('no fetch in this Node');
  const fetchImpl = original as FetchLike;
  const asClient = (error: unknown): never => {
    throw isNodeClientError(error) ? new HttpClientError(error) : error;
  };
  // A fault in the body is the HTTP layer's own to classify: it is one always.
  return (url, init) => fetchImpl(url, init).catch(asClient);
}
