/**
 * Marks the steps of the start on the page's performance timeline (DevTools shows them under Timings, and the
 * benchmark prints them), so a slow start shows which step it waited on.
 */
export function markStart(
  step: 'boot-page' | 'tab-frame-code' | 'tab-icons' | 'hand-over' | 'tab-frame-ready' | 'tab-frame',
): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(`start:${step}`);
}
