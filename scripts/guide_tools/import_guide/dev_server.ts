import WebSocket from 'ws';

// The version of the dev server's message protocol that its clients speak.
const PROTOCOL_VERSION = 2;

/**
 * The dev server's message socket, where the open app pages are connected: it names them and
 * passes a reload to one of them, as the dev server's own "r" key does to all.
 */
export class DevServerMessages {
  private nextId = 1;
  private readonly waiting = new Map<number, (result: unknown) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      let message: { id?: unknown; result?: unknown };
      try {
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      if (typeof message.id !== 'number') return;
      this.waiting.get(message.id)?.(message.result);
      this.waiting.delete(message.id);
    });
  }

  static connect(port: number, timeoutMs = 2000): Promise<DevServerMessages> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/message`);
      const timer = setTimeout(() => {
        socket.close();
        reject(new Error(`the dev server on port ${port} did not answer`));
      }, timeoutMs);
      socket.on('open', () => {
        clearTimeout(timer);
        resolve(new DevServerMessages(socket));
      });
      socket.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }

  /** The clients connected besides this one: the open pages of the app, by the server's names. */
  clients(timeoutMs = 2000): Promise<Set<string>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('the dev server did not name its clients'));
      }, timeoutMs);
      this.waiting.set(id, (result) => {
        clearTimeout(timer);
        resolve(new Set(typeof result === 'object' && result !== null ? Object.keys(result) : []));
      });
      this.send({ id, method: 'getpeers', target: 'server' });
    });
  }

  reload(client: string): void {
    this.send({ method: 'reload', target: client });
  }

  close(): void {
    this.socket.close();
  }

  private send(message: object): void {
    this.socket.send(JSON.stringify({ ...message, version: PROTOCOL_VERSION }));
  }
}
