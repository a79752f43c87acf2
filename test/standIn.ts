// Runs the real back-end stand-in for a test file, on a free loopback port with its own data folder,
// and hands the app's HTTP client a transport that reaches it and keeps its cookies like a phone does.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn as startServer } from '../scripts/standIn';

import type { Transport, TransportResponse } from '@/api/client';
import { BASE_URL } from '@/api/config';

export interface StandIn {
  origin: string;
  transport: Transport;
  /** Forgets the cookies, like a phone whose app data was wiped. */
  clearCookies: () => void;
  stop: () => Promise<void>;
}

interface FilePart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
}

// The React Native FormData used in Jest keeps parts as records; a file part names a local file.
function multipart(form: FormData): { body: Buffer; contentType: string } {
  const boundary = `----talma${Date.now().toString(16)}`;
  const parts = (form as unknown as { getParts(): FilePart[] }).getParts();
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = [`--${boundary}`];
    if (part.uri) {
      head.push(
        `Content-Disposition: form-data; name="${part.fieldName}"; filename="${part.name ?? 'file'}"`,
      );
      head.push(`Content-Type: ${part.type ?? 'application/octet-stream'}`);
      chunks.push(Buffer.from(`${head.join('\r\n')}\r\n\r\n`));
      chunks.push(readFileSync(part.uri.replace(/^file:\/\//, '')));
    } else {
      head.push(`Content-Disposition: form-data; name="${part.fieldName}"`);
      chunks.push(Buffer.from(`${head.join('\r\n')}\r\n\r\n${part.string ?? ''}`));
    }
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

// The server may take 20 s to listen on a busy machine and 5 s to end before it is killed: the hooks
// that start and stop it need longer than a test's own 5 s.
export const STAND_IN_HOOK_MS = 30_000;

export async function startStandIn(seed: 'demo' | 'empty' = 'demo'): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talma-standin-'));
  const server = await startServer({
    env: { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SEED: seed, SCRYPT_COST: '10' },
    timeoutMs: 20_000,
  });
  const origin = server.url;

  let cookies = new Map<string, string>();

  const transport: Transport = (url, init) =>
    new Promise<TransportResponse>((resolveReply, reject) => {
      const target = url.startsWith(BASE_URL) ? origin + url.slice(BASE_URL.length) : url;
      const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
      let body: Buffer | undefined;
      if (typeof init.body === 'string') body = Buffer.from(init.body);
      else if (init.body instanceof FormData) {
        const built = multipart(init.body);
        body = built.body;
        headers['Content-Type'] = built.contentType;
      }
      if (cookies.size) headers.Cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      const req = request(target, { method: init.method ?? 'GET', headers }, (res) => {
        for (const line of res.headers['set-cookie'] ?? []) {
          const [pair = '', ...attributes] = line.split(';');
          const at = pair.indexOf('=');
          const name = pair.slice(0, at).trim();
          const value = pair.slice(at + 1).trim();
          const expired = attributes.some(
            (a) => /^\s*max-age=0\b/i.test(a) || /^\s*expires=Thu, 01 Jan 1970/i.test(a),
          );
          if (expired || value === '') cookies.delete(name);
          else cookies.set(name, value);
        }
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const get = (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          };
          resolveReply({ status: res.statusCode ?? 0, url, headers: { get }, text: async () => text });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      if (body) req.end(body);
      else req.end();
    });

  return {
    origin,
    transport,
    clearCookies: () => {
      cookies = new Map();
    },
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
