/*
 * Checks the file handler in three layers: the content type table, the range parser by itself, and
 * then whole requests against a small folder tree built once on disk. Files placed just outside
 * the served folder give the path checks something real to leak, so a forbidden answer is not
 * merely a missing file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './csp';
import { contentTypeFor, fileHandler, parseRange } from './serve';

const top = mkdtempSync(join(tmpdir(), 'gloamweb-serve-'));
const dist = join(top, 'dist');
/**
 * The values repeat every 251 bytes, not every 100 or 256, so a slice taken from the wrong offset
 * does not match by luck.
 */
const thousand = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
mkdirSync(join(dist, 'assets', 'sub'), { recursive: true });
// This sibling's path also begins with the served folder's path, so a prefix comparison without
// the separator would let it through.
mkdirSync(join(top, 'dist-other'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Gloamweb</title>');
writeFileSync(join(dist, 'assets', 'song.mp3'), thousand);
writeFileSync(join(dist, 'assets', 'a b.json'), '{}');
writeFileSync(join(top, 'outside.txt'), 'secret');
writeFileSync(join(top, 'dist-other', 'x.txt'), 'secret');

const serve = fileHandler(dist);
const get = (path: string, headers: Record<string, string> = {}) =>
  serve(new Request(`app://game${path}`, { headers }));

describe('content types', () => {
  // Upper-case extensions must match too, and the last extension decides: `game.js.map` is looked
  // up as `.map`, which has no entry and falls back to plain bytes.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a/b/root.CSS', 'text/css; charset=utf-8'],
    ['game-1.js', 'text/javascript; charset=utf-8'],
    ['data.json', 'application/json; charset=utf-8'],
    ['site.webmanifest', 'application/manifest+json'],
    ['x.PNG', 'image/png'],
    ['x.jpg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['x.webp', 'image/webp'],
    ['x.mp3', 'audio/mpeg'],
    ['x.ogg', 'audio/ogg'],
    ['x.wav', 'audio/wav'],
    ['x.woff2', 'font/woff2'],
    ['x.woff', 'font/woff'],
    ['favicon.ico', 'image/x-icon'],
    ['game.js.map', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is %s', (path, type) => expect(contentTypeFor(path)).toBe(type));
});

describe('byte ranges on a 1000-byte file', () => {
  // Ends past the file are clamped and an oversized suffix means the whole file. Well-formed
  // ranges that select no byte are unsatisfiable, while malformed or multiple ranges give nothing,
  // so the header is ignored.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    [null, undefined],
    ['bytes=-', undefined],
    ['bytes=a-b', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('%s gives %j', (header, range) => expect(parseRange(header, 1000)).toEqual(range));
});

describe('the file handler', () => {
  it('serves the page for an empty path, with its type, ranges and the policy', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Gloamweb</title>');
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'accept-ranges': 'bytes',
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'content-length': '38',
    });
  });

  it('undoes percent-encoding in names', async () => {
    expect((await get('/assets/a%20b.json')).status).toBe(200);
  });

  it.each([
    ['bytes=0-', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=-100', 206, 'bytes 900-999/1000', 900, 100],
    ['bytes=1000-', 416, 'bytes */1000', 0, 0],
    ['bytes=zero-', 200, null, 0, 1000],
  ])('Range %s answers %i', async (range, status, contentRange, first, length) => {
    const res = await get('/assets/song.mp3', { Range: range });
    const body = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('Content-Range'), res.headers.get('Content-Type')]).toEqual([
      status,
      contentRange,
      'audio/mpeg',
    ]);
    expect(body.equals(thousand.subarray(first, first + length))).toBe(true);
    if (status !== 416) expect(res.headers.get('Content-Length')).toBe(String(length));
  });

  // The escaped slashes keep `..` inside a longer segment, so URL parsing does not resolve it away
  // and the handler's own check is what gets tested. The last path is broken percent-encoding,
  // which cannot be decoded at all.
  it.each([
    '/assets/..%2F..%2Foutside.txt',
    '/%2E%2E%2Foutside.txt',
    '/..%2f..%2fdist-other/x.txt',
    '/%2e%2e%2fdist-other%2fx.txt',
    '/assets/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/%E0%A4%A',
  ])('%s is forbidden and shows nothing', async (path) => {
    const res = await get(path);
    expect([res.status, await res.text()]).toEqual([403, 'Forbidden']);
  });

  // A folder exists but cannot be read as a file, so it answers like a missing name.
  it.each(['/missing.js', '/assets', '/assets/sub/'])('%s is not found', async (path) => {
    const res = await get(path);
    expect([res.status, await res.text()]).toEqual([404, 'Not found']);
  });
});
