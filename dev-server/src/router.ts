/*
 * Finds the route for a request's method and path. Paths are normalised and cut into segments,
 * both when the table is built and when a request is matched, so both sides compare in the same
 * form. The constructor refuses duplicates and sorts the table by how many literal segments a
 * pattern has; match relies on that order, because it returns the first route that fits. Its
 * result tells a hit, a wrong method and an unknown path apart.
 */
import type { AnyFeature, HttpMethod, Route } from './feature';

export interface RouteMatch {
  readonly kind: 'match';
  readonly route: Route<unknown>;
  readonly feature: AnyFeature;
  readonly params: Record<string, string>;
}

/** The path exists, but not for this method; a real server answers 405. */
export interface MethodMismatch {
  readonly kind: 'method-not-allowed';
  readonly allowed: readonly HttpMethod[];
}

interface CompiledRoute {
  readonly route: Route<unknown>;
  readonly feature: AnyFeature;
  readonly segments: readonly string[];
  readonly pattern: string;
}

/**
 * Removes at most one trailing slash and adds a missing leading one; "/" stays as it is, and an
 * empty path becomes "/".
 */
export function normalisePath(path: string): string {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function splitSegments(path: string): string[] {
  return normalisePath(path).split('/').slice(1);
}

/**
 * Both lists must have the same length, as a parameter stands for exactly one segment. Values are
 * handed on as they appear in the path, without percent-decoding.
 */
function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      // "/h5//" is normalised to "/h5/", whose last segment is empty; it must not match
      // "/h5/:page" with an empty value.
      if (actual[i] === '') return undefined;
      params[want.slice(1)] = actual[i];
    } else if (want !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

/** All features' routes in one table; two features claiming the same method and path is a mistake caught at start. */
export class Router {
  private readonly routes: CompiledRoute[] = [];

  constructor(features: readonly AnyFeature[]) {
    const owners = new Map<string, string>();
    for (const feature of features) {
      for (const route of feature.routes) {
        const segments = splitSegments(route.path);
        // Parameter names do not make two patterns different.
        const pattern = segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
        // "/h5/:a" and "/h5/:b" both give the key "GET /h5/:", so the second one throws, even
        // within one feature.
        const key = `${route.method} /${pattern}`;
        const owner = owners.get(key);
        if (owner !== undefined) {
          throw new Error(`duplicate route ${route.method} ${normalisePath(route.path)} in features "${owner}" and "${feature.name}"`);
        }
        owners.set(key, feature.name);
        this.routes.push({ route, feature, segments, pattern });
      }
    }
    // Literal segments win over parameters, whatever the order of registration.
    this.routes.sort((a, b) => specificity(b.segments) - specificity(a.segments));
  }

  match(method: string, path: string): RouteMatch | MethodMismatch | undefined {
    const actual = splitSegments(path);
    const allowed = new Set<HttpMethod>();
    for (const compiled of this.routes) {
      const params = matchSegments(compiled.segments, actual);
      if (!params) continue;
      if (compiled.route.method === method) {
        return { kind: 'match', route: compiled.route, feature: compiled.feature, params };
      }
      // The search goes on after a wrong method, because a less specific pattern further down may
      // still accept this one.
      allowed.add(compiled.route.method);
    }
    return allowed.size > 0 ? { kind: 'method-not-allowed', allowed: [...allowed] } : undefined;
  }
}

function specificity(segments: readonly string[]): number {
  return segments.reduce((n, s) => n + (s.startsWith(':') ? 0 : 1), 0);
}
