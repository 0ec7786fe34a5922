/*
 * Answers requests with files from one folder. The request path is decoded and confined to that
 * folder first, then the file is read whole into memory, and a `Range` header picks the slice to
 * send. Refusals and failed reads become short plain-text answers, so the caller gets a response
 * rather than a rejected promise in those cases.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_SECURITY_POLICY } from './csp';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `unsatisfiable` is a well-formed range that selects no byte and becomes a 416; `undefined` from
 * the parser means the header is ignored and the file goes out whole.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable';

/** A `bytes=S-E` header against a file of `total` bytes; anything malformed gives nothing (the whole file). */
export function parseRange(header: string | null, total: number): ByteRange | undefined {
  const match = header === null ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, s, e] = match;
  // Without a first number the second is a count from the end: `-100` of 1000 bytes starts at 900,
  // and `-5000` is held at 0.
  const start = s === '' ? Math.max(0, total - Number(e)) : Number(s);
  // `end` is inclusive, so the last valid value is `total - 1`; `990-5000` of 1000 bytes becomes
  // 990 to 999.
  const end = s === '' || e === '' ? total - 1 : Math.min(Number(e), total - 1);
  // `-0` of 1000 bytes gives start 1000 and end 999, and an empty file has end -1, so both fail
  // here.
  return start > end || start >= total ? 'unsatisfiable' : { start, end };
}

/** The file under `root` a request path names, or nothing when it would leave `root` by any encoding. */
function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on broken escapes such as `%E0%A4%A`; the catch turns that into a refusal.
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  // Trailing separators go, so that adding exactly one below gives the right prefix.
  const base = normalize(root).replace(/[\\/]+$/, '');
  const relative = decoded === '' || decoded === '/' ? 'index.html' : decoded;
  const resolved = normalize(join(base, relative));
  // The separator is part of the test: with base `dist`, a path in `dist-other` would pass a bare
  // prefix check.
  return resolved.startsWith(base + sep) ? resolved : undefined;
}

const text = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

/** The private scheme's file handler: a standard request in, a standard response out, over `root`. */
export function fileHandler(root: string): (request: Request) => Promise<Response> {
  return async (request) => {
    const path = resolveInside(root, new URL(request.url).pathname);
    if (path === undefined) return text(403, 'Forbidden');
    let body: Uint8Array<ArrayBuffer>;
    try {
      // A file read lands in a plain ArrayBuffer, never a shared one.
      body = (await readFile(path)) as Uint8Array<ArrayBuffer>;
    } catch {
      return text(404, 'Not found');
    }
    const headers = new Headers({
      'Content-Type': contentTypeFor(path),
      'Accept-Ranges': 'bytes',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    });
    const total = body.length;
    const range = parseRange(request.headers.get('Range'), total);
    if (range === 'unsatisfiable') {
      headers.set('Content-Range', `bytes */${total}`);
      return new Response(null, { status: 416, headers });
    }
    if (range) {
      headers.set('Content-Range', `bytes ${range.start}-${range.end}/${total}`);
      headers.set('Content-Length', String(range.end - range.start + 1));
      // `subarray` excludes its end while the range includes it, hence the `+ 1`, as in the length
      // above.
      return new Response(body.subarray(range.start, range.end + 1), { status: 206, headers });
    }
    headers.set('Content-Length', String(total));
    return new Response(body, { status: 200, headers });
  };
}
