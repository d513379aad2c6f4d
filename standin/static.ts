// The app's production build at "/", and the stored pictures and files under storage/.
import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { sendText } from './http-util';
import type { Upload } from './types';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  // The app's notification sound is an MPEG audio file.
  '.mp3': 'audio/mpeg',
  '.mpeg': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function mimeOf(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Not built</title>
<p>The app has not been built yet: run <code>ng build</code> (output dist/provider-app/browser), or start the stand-in with --dist pointing at a build, then reload.</p>`;

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves a request path inside `root`, or undefined when it would leave it
 * (dot segments, encoded separators, NUL bytes, symbolic links pointing out).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const rootReal = await fs.realpath(root);
  const candidate = path.resolve(rootReal, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(rootReal, candidate);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  if (decoded.split('/').some((seg) => seg === '..')) return undefined;
  try {
    const real = await fs.realpath(candidate);
    const relReal = path.relative(rootReal, real);
    if (relReal.startsWith('..') || path.isAbsolute(relReal)) return undefined;
    return real;
  } catch {
    return candidate;
  }
}

export async function serveStatic(res: ServerResponse, method: string, distDir: string, urlPath: string): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed');
    return;
  }
  let exists = false;
  try {
    exists = (await fs.stat(distDir)).isDirectory();
  } catch {
    exists = false;
  }
  if (!exists) {
    if (urlPath === '/' || !path.posix.extname(urlPath)) sendText(res, 200, NOT_BUILT, 'text/html; charset=utf-8');
    else sendText(res, 404, 'Not found');
    return;
  }
  const target = await resolveInside(distDir, urlPath);
  if (!target) {
    sendText(res, 404, 'Not found');
    return;
  }
  let file = target;
  if (!(await isFile(file))) {
    const index = path.join(target, 'index.html');
    if (await isFile(index)) file = index;
    // Paths without an extension are the app's own routes.
    else if (!path.posix.extname(urlPath)) file = path.join(await fs.realpath(distDir), 'index.html');
    else {
      sendText(res, 404, 'Not found');
      return;
    }
    if (!(await isFile(file))) {
      sendText(res, 404, 'Not found');
      return;
    }
  }
  const body = await fs.readFile(file);
  res.writeHead(200, {
    'Content-Type': mimeOf(file),
    'Content-Length': String(body.length),
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=0',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

// ---- generated media for the fixtures' pictures and files

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and its CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A plain PNG: a coloured square with a lighter band, enough to be seen as a picture. */
export function makePng(size: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++) {
      const o = row + 1 + x * 3;
      raw[o] = band ? 255 : rgb[0];
      raw[o + 1] = band ? 255 : rgb[1];
      raw[o + 2] = band ? 255 : rgb[2];
    }
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

function colourOf(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [40 + (h % 120), 100 + ((h >> 8) % 120), 80 + ((h >> 16) % 120)];
}

function avatarSvg(name: string): string {
  const [r, g, b] = colourOf(name);
  const label = name.replace(/[^\w-]/g, '').slice(0, 12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="rgb(${r},${g},${b})"/><circle cx="60" cy="46" r="22" fill="#fff" opacity="0.9"/>
<rect x="24" y="76" width="72" height="34" rx="17" fill="#fff" opacity="0.9"/>
<text x="60" y="116" font-size="10" text-anchor="middle" fill="#333">${label}</text></svg>`;
}

function tinyPdf(title: string): Buffer {
  const text = title.replace(/[^\w .-]/g, '');
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 14 Tf 20 100 Td (${text}) Tj ET`;
  objs[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A file under storage/: an upload as received, else a picture or document made up for the name. */
export function storageFile(key: string, uploads: Record<string, Upload>): { type: string; body: Buffer } | undefined {
  const up = uploads[key];
  if (up) {
    let b64 = up.data;
    try {
      b64 = decodeURIComponent(up.data);
    } catch {
      // Kept as received when it was not percent-encoded.
    }
    return { type: mimeOf('x.' + up.ext), body: Buffer.from(b64, 'base64') };
  }
  if (!/^[\w./-]+$/.test(key) || key.includes('..')) return undefined;
  const ext = path.extname(key).toLowerCase();
  const name = path.basename(key, ext);
  if (ext === '.svg') return { type: MIME['.svg'], body: Buffer.from(avatarSvg(name)) };
  if (['.png', '.jpg', '.jpeg', '.gif', '.bmp'].includes(ext)) return { type: MIME['.png'], body: makePng(96, colourOf(name)) };
  if (ext === '.pdf') return { type: MIME['.pdf'], body: tinyPdf(name) };
  return undefined;
}
