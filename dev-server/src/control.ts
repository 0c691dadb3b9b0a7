import { json, type Reply } from './reply';
import { ControlError, parseScenarioChoices, parseScriptedAnswer, type SessionStore } from './session';

export const CONTROL_PREFIX = '/__control/';

/**
 * The tests' side door: reset (with scenario choices), script the next answers of a path,
 * and read what the app sent. Each call works on the caller's session.
 */
export function handleControl(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
  sessionId: string,
  sessions: SessionStore,
): Reply {
  try {
    const action = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
    switch (action) {
      case 'POST reset': {
        const session = sessions.reset(sessionId, parseScenarioChoices(body));
        return json({ ok: true, session: sessionId, scenarios: session.scenarios });
      }
      case 'POST next': {
        const answer = parseScriptedAnswer(body);
        const queued = sessions.get(sessionId).script(answer);
        return json({ ok: true, queued });
      }
      case 'GET requests': {
        const filter = { method: query.get('method') ?? undefined, path: query.get('path') ?? undefined };
        return json(sessions.get(sessionId).requests(filter));
      }
      default:
        return json({ error: `no control action ${method} ${path}` }, 404);
    }
  } catch (err) {
    if (err instanceof ControlError) return json({ error: err.message }, 400);
    throw err;
  }
}
