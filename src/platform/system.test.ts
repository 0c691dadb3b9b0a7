/*
 * Checks, on the test DOM, that exiting in a browser swaps the page for one end screen and that
 * the user agent is passed through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WebProcessControl, WebUserAgentSource } from './system';

describe('web process exit', () => {
  it('leaves only a final screen that says the app has ended', () => {
    document.body.innerHTML = '<div id="root"><button>我同意</button></div>';
    new WebProcessControl().exit(0);
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelectorAll('button')).toHaveLength(0);
    const end = document.querySelector('[data-testid="app-ended"]');
    expect(end).toHaveTextContent('应用已退出');
    expect(end).toHaveAttribute('data-exit-code', '0');
    // The one child is the end screen, so the old root was replaced, not covered.
    expect(document.body.children).toHaveLength(1);
  });
});

describe('web user agent', () => {
  it("is the browser's own", async () => {
    expect(await new WebUserAgentSource().defaultUserAgent()).toBe(navigator.userAgent);
  });
});
