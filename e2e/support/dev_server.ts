import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
// The first bundle of a dev server may take a minute on a cold cache.
export const SERVER_START_MS = 150_000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The arguments for node that run `npm run web`'s command as package.json has it, on `port`. */
export function webCommand(port: number): string[] {
  const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  const [command, ...args] = String(scripts.web).split(/\s+/);
  if (command !== 'expo') throw new Error(`npm run web runs ${command}, not expo`);
  return [require.resolve('expo/bin/cli'), ...args, '--port', String(port)];
}

/**
 * Resolves once the dev server has registered the page's bundle on its hot-reload socket: from then
 * on a saved edit reaches the page. Call it before the page is opened; a reload opens a new socket,
 * whose registration resolves the next call.
 */
export function hotReloadRegistered(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).pathname !== '/hot') return;
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"bundle-registered"')) resolve();
      });
    });
  });
}

export type RawAnswer = { status: number; head: string; body: string };

/**
 * One request written by hand to 127.0.0.1, so that its Host header is exactly `host`. The answer
 * is read to its end; one that switches protocols (a websocket) as soon as its head is in.
 */
export function rawRequest(
  port: number,
  target: string,
  host: string,
  headers: string[] = [],
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const answer = (): RawAnswer | undefined => {
      const end = received.indexOf('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1]);
      if (end < 0 || !status) return undefined;
      return { status, head: received.slice(0, end), body: received.slice(end + 4) };
    };
    socket.setEncoding('utf8');
    // A bound for a hang only: the first request for a bundle waits for it to be built, which on a
    // fresh clone of a busy machine takes as long as the server's start.
    socket.setTimeout(SERVER_START_MS, () =>
      socket.destroy(new Error(`no answer to ${target} within ${SERVER_START_MS / 1000} s`)),
    );
    // The server closes the connection after its answer, unless told to keep it for another use.
    const connection = headers.some((header) => /^connection:/i.test(header)) ? [] : ['Connection: close'];
    socket.on('connect', () =>
      socket.write(
        [`GET ${target} HTTP/1.1`, `Host: ${host}`, ...connection, ...headers, '', ''].join('\r\n'),
      ),
    );
    socket.on('data', (chunk: string) => {
      received += chunk;
      const switched = answer();
      if (switched?.status === 101) {
        socket.destroy();
        resolve(switched);
      }
    });
    socket.on('error', reject);
    socket.on('end', () => {
      const ended = answer();
      if (ended) resolve(ended);
      else reject(new Error(`no HTTP answer to ${target}: ${JSON.stringify(received)}`));
    });
  });
}

/**
 * A dev server (or a tool that runs one) started for a test, in a process group of its own so that
 * it ends with everything it started. Its output is kept for the test's report.
 */
export class DevServer {
  output = '';

  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {
    child.stdout?.on('data', (chunk) => (this.output += chunk));
    child.stderr?.on('data', (chunk) => (this.output += chunk));
    process.once('exit', this.killOnExit);
  }

  /** Runs `args` with node from the project root and waits until the server answers at `port`. */
  static async start(
    args: string[],
    port: number,
    env: Record<string, string | undefined>,
  ): Promise<DevServer> {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BROWSER: 'none', INIT_CWD: ROOT, ...env },
    });
    const server = new DevServer(child, `http://127.0.0.1:${port}/`);
    try {
      await server.waitUntilServing(SERVER_START_MS);
    } catch (error) {
      await server.stop();
      throw error;
    }
    return server;
  }

  private async waitUntilServing(timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null) throw new Error(`the dev server ended early:\n${this.output}`);
      const answered = await fetch(this.url).then(
        (response) => response.ok,
        () => false,
      );
      if (answered) return;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    throw new Error(`the dev server did not answer within ${timeoutMs} ms:\n${this.output}`);
  }

  async stop(): Promise<void> {
    process.off('exit', this.killOnExit);
    const { pid, exitCode } = this.child;
    if (!pid || exitCode !== null) return;
    const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.signal('SIGTERM');
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
    ]);
    if (!stopped) this.signal('SIGKILL');
  }

  private signal(name: NodeJS.Signals): void {
    try {
      process.kill(-this.child.pid!, name);
    } catch {
      // Already gone.
    }
  }

  // Should the test run itself be cut short, the dev server must not outlive it.
  private readonly killOnExit = () => this.signal('SIGKILL');
}
