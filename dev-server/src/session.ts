/*
 * Keeps a separate back end state for each session id and checks the input that shapes it. A
 * SessionStore creates sessions on demand and forgets those unused for longest. A Session builds a
 * state for every feature, runs the chosen scenario on it, queues scripted answers by method and
 * path, and logs requests. The parse functions turn untyped input into the values script and reset
 * expect, or throw a ControlError. Paths are normalised wherever they are stored or compared, so
 * differing slashes do not matter.
 */
import type { AnyFeature } from './feature';
import { normalisePath } from './router';

/** Tests that run side by side send this header (the browser context adds it) to get a back end of their own. */
export const SESSION_HEADER = 'x-dev-session';
export const DEFAULT_SESSION = 'default';

/** One scripted answer that replaces the next answer of a method and path. */
export interface ScriptedAnswer {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly status?: number;
  /** Raw body text, sent as JSON content so that a malformed body reaches the JSON decoder. */
  readonly body?: string;
  /**
   * Null is a valid value, so test for the key itself rather than for undefined.
   */
  readonly json?: unknown;
  readonly contentType?: string;
  /**
   * Given alone, it only postpones the normal answer.
   */
  readonly delayMs?: number;
  /** Close the connection without any answer. */
  readonly drop?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  readonly time: number;
}

export class ControlError extends Error {}

const MAX_LOGGED_REQUESTS = 2000;
const MAX_DELAY_MS = 120_000;

export class Session {
  readonly states = new Map<string, object>();
  /**
   * Lists the scenarios that were applied; a feature with no choice and no "default" scenario has
   * no entry.
   */
  readonly scenarios: Record<string, string> = {};
  shared: Record<string, unknown> = {};
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  private readonly log: RecordedRequest[] = [];

  constructor(features: readonly AnyFeature[], choices: Record<string, string> = {}) {
    // Every choice is checked before any state is built. A wrong one throws out of the
    // constructor, so SessionStore.reset never reaches put and the earlier session stays in place.
    const known = new Map(features.map((f) => [f.name, f]));
    for (const [name, scenario] of Object.entries(choices)) {
      const feature = known.get(name);
      if (!feature) throw new ControlError(`unknown feature "${name}" (known: ${[...known.keys()].join(', ')})`);
      // hasOwn keeps inherited names such as "toString" from passing as scenarios.
      if (!feature.scenarios || !Object.hasOwn(feature.scenarios, scenario)) {
        const names = Object.keys(feature.scenarios ?? {});
        throw new ControlError(`feature "${name}" has no scenario "${scenario}" (known: ${names.join(', ') || 'none'})`);
      }
    }
    for (const feature of features) {
      // initialState is called anew for each session, so a scenario or handler can change the
      // result without touching another session.
      const state = feature.initialState?.() ?? {};
      const chosen = choices[feature.name] ?? 'default';
      const scenarios = feature.scenarios ?? {};
      if (Object.hasOwn(scenarios, chosen)) {
        scenarios[chosen](state);
        this.scenarios[feature.name] = chosen;
      }
      this.states.set(feature.name, state);
    }
  }

  /**
   * Returns how many answers now wait for this method and path, the new one included.
   */
  script(answer: ScriptedAnswer): number {
    const key = scriptKey(answer.method, answer.path);
    const queue = this.scripted.get(key) ?? [];
    queue.push(answer);
    this.scripted.set(key, queue);
    return queue.length;
  }

  /** The oldest scripted answer for this method and path, removed from its queue. */
  takeScripted(method: string, path: string): ScriptedAnswer | undefined {
    const key = scriptKey(method, path);
    const queue = this.scripted.get(key);
    const answer = queue?.shift();
    if (queue && queue.length === 0) this.scripted.delete(key);
    return answer;
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
    // A long manual session must not grow without bound; tests read far fewer.
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
  }

  /**
   * Omitted filters match everything. The filter is brought to the recorded form first, so "post"
   * and "api/x/" find a POST to "/api/x". The array is new, but its entries are the logged objects
   * themselves.
   */
  requests(filter: { method?: string; path?: string } = {}): RecordedRequest[] {
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.log.filter((r) => (method === undefined || r.method === method) && (path === undefined || r.path === path));
  }
}

/**
 * Storing and taking must share this key: "post" with "api/x/" and "POST" with "/api/x" both give
 * "POST /api/x".
 */
function scriptKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${normalisePath(path)}`;
}

/** Sessions by id; the oldest are forgotten so a long test run does not keep every test's state. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly features: readonly AnyFeature[], private readonly maxSessions = 64) {}

  get(id: string): Session {
    const existing = this.sessions.get(id);
    if (existing) {
      // A Map iterates in insertion order, so deleting and setting again moves the session to the
      // end; the first key is then the one unused for longest.
      this.sessions.delete(id);
      this.sessions.set(id, existing);
      return existing;
    }
    return this.put(id, new Session(this.features));
  }

  /**
   * Replaces the whole session, so its scripted answers and request log go along with its states.
   */
  reset(id: string, choices: Record<string, string> = {}): Session {
    return this.put(id, new Session(this.features, choices));
  }

  private put(id: string, session: Session): Session {
    // Setting an existing key would keep its old position, and a session just reset could be the
    // next one forgotten.
    this.sessions.delete(id);
    this.sessions.set(id, session);
    // With the default of 64, adding a 65th id removes the first key. A forgotten id starts afresh
    // on its next get.
    while (this.sessions.size > this.maxSessions) {
      const oldest = this.sessions.keys().next().value as string;
      this.sessions.delete(oldest);
    }
    return session;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a /__control/next body; a mistyped field must fail loudly, not script nothing. */
export function parseScriptedAnswer(input: unknown): ScriptedAnswer {
  if (!isRecord(input)) throw new ControlError('expected a JSON object');
  const known = new Set(['method', 'path', 'status', 'body', 'json', 'contentType', 'delayMs', 'drop']);
  const extra = Object.keys(input).filter((k) => !known.has(k));
  if (extra.length > 0) throw new ControlError(`unknown field(s): ${extra.join(', ')}`);
  const { method, path, status, body, json, contentType, delayMs, drop } = input;
  if (typeof method !== 'string' || !['GET', 'POST'].includes(method.toUpperCase())) {
    throw new ControlError('"method" must be "GET" or "POST"');
  }
  // Requests are matched by path alone, so a path with a query would wait in a queue that no
  // request reaches.
  if (typeof path !== 'string' || path === '' || path.includes('?')) {
    throw new ControlError('"path" must be a path without a query');
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new ControlError('"status" must be an HTTP status code');
  }
  if (body !== undefined && typeof body !== 'string') throw new ControlError('"body" must be a text');
  if (contentType !== undefined && typeof contentType !== 'string') throw new ControlError('"contentType" must be a text');
  // The negated comparison also refuses NaN, for which "delayMs < 0" would be false.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS)) {
    throw new ControlError(`"delayMs" must be between 0 and ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new ControlError('"drop" must be true or false');
  const hasJson = Object.hasOwn(input, 'json');
  if (body !== undefined && hasJson) throw new ControlError('give "body" or "json", not both');
  if (drop === true && (status !== undefined || body !== undefined || hasJson)) {
    throw new ControlError('a dropped connection has no status or body');
  }
  // contentType alone or "drop": false does not count, as neither would change the answer.
  if (status === undefined && body === undefined && !hasJson && delayMs === undefined && drop !== true) {
    throw new ControlError('say what the answer does: "status", "body", "json", "delayMs" or "drop"');
  }
  // Fields that were not given are left out instead of set to undefined; the server looks for the
  // json key itself, so an undefined one would replace the answer with "null".
  return {
    method: method.toUpperCase() as 'GET' | 'POST',
    path: normalisePath(path),
    ...(status !== undefined && { status: status as number }),
    ...(body !== undefined && { body }),
    ...(hasJson && { json }),
    ...(contentType !== undefined && { contentType }),
    ...(delayMs !== undefined && { delayMs }),
    ...(drop === true && { drop: true }),
  };
}

/**
 * An absent body or absent "scenarios" means no choices, so each feature falls back to its
 * default. Only the shape is checked here; the Session constructor checks that the names exist.
 */
export function parseScenarioChoices(input: unknown): Record<string, string> {
  if (input === undefined || input === null) return {};
  if (!isRecord(input)) throw new ControlError('expected a JSON object');
  const { scenarios } = input;
  if (scenarios === undefined || scenarios === null) return {};
  if (!isRecord(scenarios) || !Object.values(scenarios).every((v) => typeof v === 'string')) {
    throw new ControlError('"scenarios" must map feature names to scenario names');
  }
  return scenarios as Record<string, string>;
}
