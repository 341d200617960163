// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { precompress } from '../scripts/precompress';
import { startStandIn, type StandIn } from './index';
import { kDemoCredentials } from './seed/accounts';

/**
 * Runs one server over a temporary folder of built files and checks which encoding, Vary header
 * and bytes each kind of reply gets. The setup writes the files, has the compressed forms made
 * beside them, then starts the server there and takes a worker's token for the JSON call. Tests
 * fetch through `rawGet`, which leaves the body encoded, and compare texts through `decoded`. They
 * only read from the server, so they share it without a reset.
 */
let standIn: StandIn;
let dist: string;
let token: string;
/**
 * Repetition makes the text shrink well: 24 characters 200 times give 4800 bytes, which must
 * arrive in fewer than 2400.
 */
const kScript = 'console.log("the app");\n'.repeat(200);
const kStyles = 'body { margin: 0; }\n'.repeat(200);
const kPicture = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>tile</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'app.js'), kScript);
  writeFileSync(join(dist, 'app.css'), kStyles);
  writeFileSync(join(dist, 'logo.svg'), kPicture);
  // One byte cannot get smaller by compression, so this file ends up with no compressed form
  // beside it.
  writeFileSync(join(dist, 'short.js'), 'x');
  // SVG text under a .png name: the content would shrink, so a missing compressed form shows that
  // the name decides.
  writeFileSync(join(dist, 'tile.png'), kPicture);
  await precompress(dist);
  standIn = await startStandIn({ distDir: dist });
  token = standIn.controls.session(kDemoCredentials.worker.email).accesstoken;
});

afterAll(async () => {
  // The server stops before its folder goes, so no request can meet a half-removed folder.
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Raw {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET as a browser sends it, reading the bytes as they came (fetch would undo the encoding). */
function rawGet(path: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With no argument the header is left out altogether, which is the case of a client that names
    // no encoding.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const call = request(standIn.url + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes; turning them into text here would damage a compressed
      // body.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * A reply without an encoding is read as plain text, so a body in an unexpected encoding fails the
 * comparison with the plain one.
 */
const decoded = ({ headers, body }: Raw) => {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
};

describe('compression', () => {
  // A function, because the token exists only after `beforeAll`, while the table of cases is built
  // before it.
  const reportsPath = () => `/api2/tickets/list?ipp=200&accesstoken=${token}`;

  it.each([
    ['the page', () => '/'],
    ['a script', () => '/app.js'],
    ['styles', () => '/app.css'],
    ['an SVG picture', () => '/logo.svg'],
    ['a JSON reply', reportsPath],
  ])('sends %s with brotli or gzip as asked, the same text either way', async (_name, path) => {
    const plain = await rawGet(path());
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/accept-encoding/i);
    // Gzip stands first in the request, yet brotli is expected: between equally welcome encodings
    // the server's own order decides.
    const brotli = await rawGet(path(), 'gzip, deflate, br');
    const gzip = await rawGet(path(), 'gzip, deflate');
    expect([brotli.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual(['br', 'gzip']);
    for (const compressed of [brotli, gzip]) {
      expect(compressed.headers.vary).toMatch(/accept-encoding/i);
      expect(compressed.body.length).toBeLessThan(plain.body.length / 2);
      expect(decoded(compressed)).toBe(plain.body.toString());
    }
  });

  it('names Accept-Encoding in Vary also for a reply too short to be worth it, and only once', async () => {
    const small = await rawGet('/api2/no/such/call', 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    // Compared as a whole rather than by pattern, so a doubled "accept-encoding, accept-encoding"
    // would fail.
    expect(small.headers.vary).toBe('accept-encoding');
    expect((await rawGet('/app.js', 'br')).headers.vary).toBe('accept-encoding');
  });

  it('sends the built files in the forms the build wrote beside them, as they are', async () => {
    // Only forms smaller than the file are written, and only for text kinds.
    expect(
      ['short.js.br', 'short.js.gz', 'tile.png.br'].filter((file) => existsSync(join(dist, file))),
    ).toEqual([]);
    for (const [file, path] of [
      ['index.html', '/'],
      ['app.js', '/app.js'],
      ['app.css', '/app.css'],
      ['logo.svg', '/logo.svg'],
    ]) {
      const [brotli, gzip] = [await rawGet(path, 'gzip, deflate, br'), await rawGet(path, 'gzip')];
      // Equal bytes show that the stored form itself was sent; the second argument names the file
      // when the check fails.
      expect(brotli.body.equals(readFileSync(join(dist, file + '.br'))), file).toBe(true);
      expect(gzip.body.equals(readFileSync(join(dist, file + '.gz'))), file).toBe(true);
      // The type must be that of the original file, not one derived from the .br ending.
      expect(brotli.headers['content-type']).toBe((await rawGet(path)).headers['content-type']);
    }
    // A file without a compressed form, asked for in a form that no one writes.
    const short = await rawGet('/short.js', 'deflate');
    expect([short.headers['content-encoding'], short.body.toString()]).toEqual([undefined, 'x']);
    expect(short.headers.vary).toBe('accept-encoding');
  });

  it('sends report photos as they are', async () => {
    // Needs a seeded report with at least one photo.
    const ticket = standIn.store.tickets.tickets.find((candidate) => candidate.photos.length > 0)!;
    const photo = await rawGet(ticket.photos[0]!, 'gzip, br');
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.headers['content-encoding']).toBeUndefined();
    // JPEG is no compressible type, so the reply is the same for every Accept-Encoding and needs
    // no Vary.
    expect(photo.headers.vary).toBeUndefined();
    expect(photo.body).toEqual(Buffer.from(standIn.store.tickets.files.get(ticket.photos[0]!)!));
  });

  it('leaves the live channel as it is: no compression of its messages', async () => {
    // The client offers message compression, so its absence from the agreed extensions is the
    // server's doing.
    const socket = new WebSocket(standIn.url.replace(/^http/, 'ws') + '/live', {
      perMessageDeflate: true,
    });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    try {
      expect(socket.extensions).toBe('');
    } finally {
      // Closed even when the expectation fails, so that no open socket outlives the test.
      socket.close();
    }
  });
});
