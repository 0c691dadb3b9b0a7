/*
 * Named message ports. The phone's background downloader reports from a thread of its own that holds no
 * screen; it can reach a screen only by looking a port up by name and sending to it. The registry keeps one
 * port per name, as the phone's does.
 */

type Handler = (message: unknown) => void;

/** The sending side of a port; what the registry hands out. */
export interface SendPort {
  send(message: unknown): void;
}

/** The receiving side, owned by the screen that listens. Messages arrive on a later turn of the event loop. */
export class ReceivePort {
  private handler: Handler | null = null;
  private closed = false;
  private readonly backlog: unknown[] = [];

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      // Another thread's message never runs inside the sender's call.
      setTimeout(() => this.deliver(message), 0);
    },
  };

  /** One listener per port; messages sent before it arrive once it listens. */
  listen(handler: Handler): void {
    this.handler = handler;
    for (const m of this.backlog.splice(0)) handler(m);
  }

  close(): void {
    this.closed = true;
    this.handler = null;
    this.backlog.length = 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private deliver(message: unknown): void {
    if (this.closed) return;
    if (this.handler) this.handler(message);
    else this.backlog.push(message);
  }
}

export interface PortRegistry {
  /** False (and nothing changes) when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
  /** False when nothing was registered under the name. */
  removePortNameMapping(name: string): boolean;
}

/** The registry of this process; a browser has no other threads, so one map serves. */
export class InProcessPortRegistry implements PortRegistry {
  private readonly ports = new Map<string, SendPort>();

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.ports.get(name);
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }

  /** The names in use (tests check that screens clean up). */
  get names(): string[] {
    return [...this.ports.keys()];
  }
}
