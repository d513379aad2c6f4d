/*
 * Reads request bodies, parses query and form text, writes whole answers for a Node HTTP server,
 * and copies or merges plain objects. The caller links the steps: `splitUrl` or `readBody`
 * supplies the text, the body's bytes being turned into a string in between, then `parsePairs` and
 * `first` look values up. The answer helpers send head and body together, so one call completes a
 * response. Nothing is kept between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Pairs = [string, string][];

const MAX_BODY = 25 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Exactly 25 MiB still passes. Rejecting before `destroy()` fixes the outcome as
      // `BodyTooLarge`, because a promise settles once and later stream events cannot change it.
      if (size > MAX_BODY) {
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeComponent(s: string): string {
  // Pluses go first so that an encoded plus survives: `a%2Bb+c` becomes `a+b c`. A malformed
  // escape such as `%zz` returns this spaced text undecoded.
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Form or query text to pairs, in the order received, each value decoded once. */
export function parsePairs(text: string): Pairs {
  const out: Pairs = [];
  if (!text) return out;
  for (const seg of text.split('&')) {
    if (!seg) continue;
    // Only the first `=` separates: `a=b=c` gives `a` and `b=c`.
    const eq = seg.indexOf('=');
    const k = eq < 0 ? seg : seg.slice(0, eq);
    const v = eq < 0 ? '' : seg.slice(eq + 1);
    out.push([decodeComponent(k), decodeComponent(v)]);
  }
  return out;
}

export function first(pairs: Pairs, key: string): string | undefined {
  const hit = pairs.find(([k]) => k === key);
  return hit ? hit[1] : undefined;
}

export function splitUrl(url: string): { pathname: string; search: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, q), search: url.slice(q + 1) };
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(text)), 'Cache-Control': 'no-store' });
  res.end(text);
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Merges `patch` into `target`: objects recursively, everything else replaced. */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    const cur = target[k];
    // Arrays are replaced whole, and a replaced value is assigned by reference, so `target` then
    // shares it with `patch`.
    if (isPlainObject(v) && isPlainObject(cur)) deepMerge(cur, v);
    else target[k] = v;
  }
}

export function clone<T>(v: T): T {
  return structuredClone(v);
}
