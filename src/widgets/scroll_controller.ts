import { coalesced } from '../utils/after_paint';

type Listener = () => void;

/**
 * Controls one scrolling element and tells its listeners of its scrolling, as a list's scroll controller does.
 * The list attaches its element; views further down (a tab's goods, a pinned bar) listen to it.
 *
 * The listeners hear of a frame's scrolling once, after that frame is painted: the position they read is then
 * laid out already. Read in the scroll event itself, it would make the browser lay out the page early, before
 * the frame's own layout, and again once whatever the event changed is laid out.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly notice = coalesced(() => {
    for (const l of [...this.listeners]) l();
  });
  private readonly onScroll = () => this.notice.schedule();

  /** The list's element, or null to let it go. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.notice.cancel();
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll position in logical pixels; 0 before a list is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The farthest the list can scroll. */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
