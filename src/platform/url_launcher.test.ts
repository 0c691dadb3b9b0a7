/*
 * Drives the launcher against a replaced window.open that answers as browsers do, then inspects
 * the window records it leaves behind. Each test calls browserOpen before launching, because the
 * launcher looks up window.open at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

/** A window.open that behaves as browsers do: null when blocked, and null with "noopener" even when opened. */
function browserOpen(blocked: boolean) {
  const windows: { opener: unknown; location: { href: string } }[] = [];
  const open = vi.fn((url?: string | URL, _target?: string, features?: string) => {
    if (blocked) return null;
    // The opener starts as the app's window, so the later null check passes only if the launcher
    // cut it.
    const w = { opener: window as unknown, location: { href: String(url ?? '') } };
    windows.push(w);
    // A launcher that passed noopener would get null here and report false, although a window was
    // recorded.
    return features?.includes('noopener') ? null : (w as unknown as Window);
  });
  vi.spyOn(window, 'open').mockImplementation(open);
  return windows;
}

describe('WebUrlLauncher', () => {
  it('reports an opened page as opened, with the app cut off from it', async () => {
    const windows = browserOpen(false);
    await expect(new WebUrlLauncher().launch('https://shop.example/a?b=1')).resolves.toBe(true);
    expect(windows).toHaveLength(1);
    expect(windows[0].location.href).toBe('https://shop.example/a?b=1');
    expect(windows[0].opener).toBeNull();
  });

  it('reports a blocked pop-up as a failure', async () => {
    browserOpen(true);
    await expect(new WebUrlLauncher().launch('https://shop.example/')).resolves.toBe(false);
  });

  it.each([
    ['https://a.example/', true],
    ['tel:10086', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s may be launched: %s', async (url, allowed) => {
    const windows = browserOpen(false);
    const launcher = new WebUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url)).toBe(allowed);
    // A refused scheme returns before window.open, so javascript:alert(1) leaves 0 windows while
    // tel:10086 leaves 1.
    expect(windows).toHaveLength(allowed ? 1 : 0);
  });
});
