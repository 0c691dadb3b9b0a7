/*
 * Pins down the two halves of the port mechanism: the registry, which holds one port per name, and
 * the port, which delivers on a later timer turn and keeps messages until a listener comes. The
 * short waits let those timers fire.
 */
import { InProcessPortRegistry, ReceivePort } from './message_ports';

describe('named message ports', () => {
  it('keeps one port per name until the name is removed', () => {
    const registry = new InProcessPortRegistry();
    const a = new ReceivePort();
    const b = new ReceivePort();
    expect(registry.registerPortWithName(a.sendPort, 'downloader_send_port')).toBe(true);
    // The refusal leaves the first port in place, so the lookup below still finds a.
    expect(registry.registerPortWithName(b.sendPort, 'downloader_send_port')).toBe(false);
    expect(registry.lookupPortByName('downloader_send_port')).toBe(a.sendPort);
    expect(registry.removePortNameMapping('downloader_send_port')).toBe(true);
    expect(registry.removePortNameMapping('downloader_send_port')).toBe(false);
    expect(registry.lookupPortByName('downloader_send_port')).toBeUndefined();
    expect(registry.registerPortWithName(b.sendPort, 'downloader_send_port')).toBe(true);
  });

  it('delivers after the sender has returned, in order, and holds messages until someone listens', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.sendPort.send(['t1', 2, 10]);
    port.sendPort.send(['t1', 2, 20]);
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    port.listen((m) => got.push(m));
    port.sendPort.send(['t1', 3, 100]);
    // Listening empties the backlog at once, while the third message is still waiting for its
    // timer.
    expect(got).toEqual([['t1', 2, 10], ['t1', 2, 20]]);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([['t1', 2, 10], ['t1', 2, 20], ['t1', 3, 100]]);
  });

  it('drops what arrives after it was closed', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    port.sendPort.send('before close');
    port.close();
    port.sendPort.send('after close');
    await new Promise((r) => setTimeout(r, 5));
    // Even the message sent before the close is lost: its timer fires afterwards, and delivery
    // checks for closing again.
    expect(got).toEqual([]);
  });
});
