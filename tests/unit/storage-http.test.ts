// The fetch-based http facility against a real local HTTP server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttp } from '../../src/platform/web/http';

let server: Server;
let base: string;
/**
 * Each request is appended once its body has fully arrived, so `seen.at(-1)` is the latest one.
 * Nothing empties the list between tests, so read it from the end and not by a fixed index.
 */
const seen: { method?: string; url?: string; body: string; type?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body, type: req.headers['content-type'] });
      // `/missing` is the one path answered with an error; other paths get 200 and their own body
      // echoed as JSON.
      if (req.url === '/missing') return res.writeHead(404).end('Not found');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ echo: body }));
    });
  });
  // Port 0 makes the system choose a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('FetchHttp', () => {
  // Stands in for the files facility: "file:///files/..." is served at "<base>/files/...".
  const http = new FetchHttp((url) => (url.startsWith('file://') ? base + url.slice('file://'.length) : url));

  it('reads a "file://" URL through toWebUrl', async () => {
    const r = await http.get('file:///files/cms32/overview.json');
    expect(r.status).toBe(200);
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/files/cms32/overview.json' });
  });

  it('posts the body with its headers and gives back the answer as text', async () => {
    const r = await http.post(base + '/services/registration/RestServiceImpl.svc/RegisterBrief', '{"AppID":7}', {
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(r.text)).toEqual({ echo: '{"AppID":7}' });
    expect(seen.at(-1)).toMatchObject({ method: 'POST', type: 'application/json' });
  });

  it('resolves an HTTP error status and rejects a network failure', async () => {
    expect(await http.get(base + '/missing')).toEqual({ status: 404, text: 'Not found' });
    // A 404 is still an answer and resolves with its status; without any response there is no
    // status to give, so the promise must reject.
    await expect(http.get('http://127.0.0.1:1/nothing')).rejects.toThrow();
  });
});
