import { expect } from 'vitest';
import type { RecordedRequest, ScriptedAnswer } from './http_script';

/** Lets the scripted server take requests and deliver answers. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds every answer of a path until the test lets it through, so answers can arrive late and out of order.
 * `key` names a request (its query and page) the way the test asks for it.
 */
export function heldAnswers(key: (req: RecordedRequest) => string) {
  const held: { key: string; release: (a: ScriptedAnswer) => void }[] = [];
  const answer = (req: RecordedRequest) =>
    new Promise<ScriptedAnswer>((release) => held.push({ key: key(req), release }));
  const release = async (which: string, a: ScriptedAnswer) => {
    await settle();
    const at = held.findIndex((h) => h.key === which);
    expect(at, `a held request ${which} among ${held.map((h) => h.key).join(', ')}`).toBeGreaterThanOrEqual(0);
    held.splice(at, 1)[0].release(a);
    await settle();
    await settle();
  };
  return { answer, release, held };
}
