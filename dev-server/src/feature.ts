import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST';

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** Everything a route handler may read or answer with. */
export interface RequestContext<S = unknown> {
  readonly method: HttpMethod;
  /** Path without the query, always with a leading "/". */
  readonly path: string;
  /** Values of ":name" segments of the route's path. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters; a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names are lower-case. */
  readonly headers: IncomingHttpHeaders;
  /** A JSON body parsed; form and multipart bodies as their text fields; other text as is. */
  readonly body: unknown;
  readonly files: readonly UploadedFile[];
  /** The tenant named by "vuxcompanyid" (already checked for API paths). */
  readonly tenantId: string | undefined;
  /** This feature's in-memory state; reset and scenario choice start it afresh. */
  readonly state: S;
  /** State that several features see (a login made by one, read by another). Reset with the rest. */
  readonly shared: Record<string, unknown>;
  /** {"code":100200,"msg":msg,"data":data}. */
  ok(data?: unknown, msg?: string): Reply;
  /** {"code":code,"msg":msg,"data":data ?? null} with HTTP 200, as the mall server reports refusals. */
  fail(code: number, msg: string, data?: unknown): Reply;
  /** A fresh copy of fixtures/<feature>/<name>.json. */
  fixture<T = unknown>(name: string): T;
  /** A fresh copy of another feature's fixtures/<feature>/<name>.json (pages made of several features' parts). */
  fixtureOf<T = unknown>(feature: string, name: string): T;
}

export interface Route<S = unknown> {
  readonly method: HttpMethod;
  /** With or without the leading "/"; ":name" segments match any one segment. */
  readonly path: string;
  handler(ctx: RequestContext<S>): Reply | Promise<Reply>;
}

/** A feature file's exports: its name (the fixtures folder and the scenario key), routes and scenarios. */
export interface FeatureModule<S extends object = object> {
  readonly name: string;
  readonly routes: readonly Route<S>[];
  /** A fresh state; called on every reset. */
  readonly initialState?: () => S;
  /**
   * Named ways to prepare the state after a reset. "default" runs when a test names none,
   * so a feature's normal answers live there too.
   */
  readonly scenarios?: Readonly<Record<string, (state: S) => void>>;
}

// Each feature keeps a state of its own shape; the list of all of them can only say "some state".
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFeature = FeatureModule<any>;
