// A small DevTools Protocol client over Chromium's debugging pipe (file descriptors 3 and 4), so the benchmark
// needs no browser driver and no WebSocket: one Chromium process per launch, flat sessions for the page and
// each of its workers.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../e2e/support/chromium';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

/**
 * A command still waiting for its answer; the method name is kept so that a failure can say which
 * command it was.
 */
interface Pending {
  resolve(value: Params): void;
  reject(error: Error): void;
  method: string;
}

export class Browser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * The tail of the pipe's output that has no terminator yet.
   */
  private buffer = '';
  private closed = false;
  private readonly exited: Promise<void>;

  private constructor(
    private readonly child: ChildProcess,
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    // No answer can come once the process is gone, so every waiting command is rejected here;
    // otherwise its caller would wait forever.
    void this.exited.then(() => {
      this.closed = true;
      for (const p of this.pending.values()) p.reject(new Error(`Chromium exited during ${p.method}`));
      this.pending.clear();
    });
  }

  static launch(userDataDir: string, extraArgs: string[] = []): Browser {
    const args = [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--disable-default-apps',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
      '--password-store=basic',
      '--use-mock-keychain',
      '--mute-audio',
      '--hide-scrollbars',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      ...extraArgs,
    ];
    // Chromium refuses to start as root with its sandbox on; a user's run keeps the sandbox.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    args.push('about:blank');
    // Descriptor 3 is the pipe Chromium reads commands from, 4 the one it writes answers and
    // events to.
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const out = child.stdio[3] as Writable;
    const input = child.stdio[4] as Readable;
    return new Browser(child, out, input);
  }

  /**
   * Messages end in a NUL and chunks may split or join them, so text is buffered until a
   * terminator shows up. For example, `{"id":1` followed by `}\0{"me` delivers one message and
   * leaves `{"me` for the next chunk.
   */
  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const message = JSON.parse(text) as {
        id?: number;
        method?: string;
        params?: Params;
        result?: Params;
        error?: { message: string };
        sessionId?: string;
      };
      // A message with an id answers a command; one with only a method is an event, handed to that
      // method's listeners along with its session.
      if (message.id !== undefined) {
        const p = this.pending.get(message.id);
        if (!p) continue;
        this.pending.delete(message.id);
        if (message.error) p.reject(new Error(`${p.method}: ${message.error.message}`));
        else p.resolve(message.result ?? {});
      } else if (message.method) {
        for (const l of this.listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId);
      }
    }
  }

  /**
   * Ids are counted across the whole browser, so one map serves every session. Without a session
   * id the command goes to the browser itself. The promise settles when `receive` sees the
   * matching id or when the process exits.
   */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    if (this.closed) return Promise.reject(new Error(`Chromium is closed (${method})`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) })}\0`);
    });
  }

  /**
   * Listeners hear the event from every session, so one that cares about a single page or worker
   * must compare the session id. They stay registered for the browser's lifetime.
   */
  on(method: string, listener: Listener): void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
  }

  session(sessionId: string): Session {
    return new Session(this, sessionId);
  }

  /**
   * Resolves only after the process has exited, so the caller can then delete the profile folder.
   * Does nothing if it has already exited.
   */
  async close(): Promise<void> {
    if (!this.closed) {
      // Chromium may exit before it answers, which rejects this command; that counts as closed
      // too.
      await this.send('Browser.close').catch(() => undefined);
      // Five seconds to exit by itself, then it is killed so that the wait below ends.
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await this.exited;
      clearTimeout(timer);
    }
  }
}

/**
 * Holds no connection of its own: it only adds its id to commands sent through the shared browser.
 */
export class Session {
  constructor(
    readonly browser: Browser,
    readonly id: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.id);
  }

  /** Evaluates an expression in the page and answers its value (JSON values only). */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    })) as {
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    // An exception thrown in the page still arrives as a successful answer, so it has to be turned
    // into a rejection here.
    if (answer.exceptionDetails) {
      throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    }
    return answer.result.value as T;
  }
}
