// @ts-nocheck
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeWithin, STOP_GRACE } from './demo';
import { formBody, listen, TOKEN } from './test-helper';

// Checks starting and stopping from the outside. The start test runs the real start script as a
// child process against an occupied port and reads its exit code and output. The stop test speaks
// raw HTTP over a TCP socket, so it can leave a request half sent while closeWithin is already
// waiting.
describe('npm start', () => {
  it('says in one line that its port is in use, and nothing before it', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, which this listener then holds until the child has
    // exited.
    await new Promise<void>((go) => taken.listen(0, '127.0.0.1', go));
    const dir = mkdtempSync(join(tmpdir(), 'vendaro-start-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
        env: {
          ...process.env,
          PORT: String((taken.address() as AddressInfo).port),
          DB_PATH: join(dir, 'shop.db'),
          MEDIA_DIR: join(dir, 'media'),
        },
      });
      let out = '';
      let err = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (err += c));
      const code = await new Promise((go) => child.on('exit', go));
      expect(code).toBe(1);
      // The client build announces itself on stdout, so empty output also shows that the port was
      // checked before any build.
      expect(out).toBe('');
      expect(err.trim().split('\n')).toEqual([
        `Port ${(taken.address() as AddressInfo).port} on 127.0.0.1 is in use by another program: stop it, or set PORT to another port.`,
      ]);
    } finally {
      taken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000);
});

describe('a clean stop', () => {
  it('ends soon with a keep-alive client whose request was under way, not at the end of the grace, and closes the database', async () => {
    const shop = await listen();
    const body = formBody({ token: TOKEN });
    const socket = connect(shop.port, '127.0.0.1');
    let reply = '';
    socket.on('data', (c) => (reply += c));
    // A connection that stays open: the client never closes it, as a browser's would not.
    const head = `POST /mobile/_api_/android/get_content HTTP/1.1\r\nHost: shop.test\r\nConnection: keep-alive\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`;
    socket.write(`${head}${body}`);
    // Before the stop, its replies keep it open.
    await new Promise((go) => setTimeout(go, 100));
    expect(reply).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(reply.toLowerCase()).not.toContain('\r\nconnection: close\r\n');
    // Emptied so that the later checks see the second reply alone.
    reply = '';
    // Content-Length promises the whole body but only four bytes follow, which keeps this request
    // in flight when the stop begins.
    socket.write(`${head}${body.slice(0, 4)}`);
    await new Promise((go) => setTimeout(go, 100));
    const started = Date.now();
    const stopped = closeWithin(shop.server, STOP_GRACE).then(() => Date.now() - started);
    // Gives the close time to begin before the rest of the body arrives.
    await new Promise((go) => setTimeout(go, 200));
    socket.write(body.slice(4));
    const ms = await stopped;
    socket.destroy();
    // About 200 ms of this is the wait above. A stop that relied on the cut after STOP_GRACE would
    // take 10,000 ms and fail here.
    expect(ms).toBeLessThan(2_000);
    expect(reply).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(reply.toLowerCase()).toContain('\r\nconnection: close\r\n');
    // The server closes the database it was given once the last reply is out.
    expect(shop.db.open).toBe(false);
  }, 15_000);
});
