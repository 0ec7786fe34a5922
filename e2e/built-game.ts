import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHANNEL, saveMessages } from '../host/messages';
import { SaveFile } from '../host/save-file';
import { fileHandler } from '../host/serve';

// The built game as the desktop host serves it: the host's own request handler behind a thin HTTP
// adapter, and the host's save file behind the page's bridge. Electron's IPC becomes synchronous
// requests to /__bridge/, which keeps its two promises: the load blocks, and writes arrive in order.

export interface BuiltGame {
  url: string;
  dist: string;
  saveFolder: string;
  save: SaveFile;
  close(): Promise<void>;
}

/** Builds the game into a folder of its own, so other runs of the build are never disturbed. */
export function buildGame(): string {
  const dist = mkdtempSync(join(tmpdir(), 'gloamweb-dist-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  return dist;
}

function readBody(request: import('node:http').IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

export async function serveBuiltGame(dist: string): Promise<BuiltGame> {
  const saveFolder = mkdtempSync(join(tmpdir(), 'gloamweb-userdata-'));
  const save = new SaveFile(saveFolder);
  const messages = saveMessages(save);
  const handle = fileHandler(dist);
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === `/__bridge/${CHANNEL.load}`) {
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(messages[CHANNEL.load]()));
      return;
    }
    if (url.pathname === `/__bridge/${CHANNEL.set}` || url.pathname === `/__bridge/${CHANNEL.remove}`) {
      const args = JSON.parse(await readBody(req)) as unknown[];
      const kept = url.pathname.endsWith(CHANNEL.set)
        ? messages[CHANNEL.set](args[0], args[1])
        : messages[CHANNEL.remove](args[0]);
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end(String(kept));
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers))
      if (typeof value === 'string') headers.set(name, value);
    const response = await handle(new Request(`app://game${url.pathname}${url.search}`, { headers }));
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(Buffer.from(await response.arrayBuffer()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dist,
    saveFolder,
    save,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The page side of the bridge, installed before the game's scripts as the preload does. */
export function installDesktopBridge(): void {
  const call = (channel: string, args: unknown[] = []) => {
    const request = new XMLHttpRequest();
    request.open(
      args.length === 0 && channel === 'save:load' ? 'GET' : 'POST',
      `/__bridge/${channel}`,
      false,
    );
    request.send(JSON.stringify(args));
    return request.responseText;
  };
  const listeners: ((version: string) => void)[] = [];
  Object.assign(window, {
    gloamwebDesktop: {
      platform: 'linux',
      loadSave: () => JSON.parse(call('save:load')),
      setSave: (key: string, value: string) => call('save:set', [key, value]) !== 'false',
      removeSave: (key: string) => call('save:remove', [key]) !== 'false',
      toggleFullscreen: () => {},
      onUpdateReady: (callback: (version: string) => void) => void listeners.push(callback),
    },
    // What the host's `update:ready` message does on arrival.
    __hostUpdateReady: (version: string) => {
      for (const listener of listeners) listener(version);
    },
  });
}
