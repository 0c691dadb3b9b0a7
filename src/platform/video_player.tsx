import { useEffect, useRef } from 'react';

/** What a player reports; a change of any of it is announced to the listeners. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until known. */
  readonly duration: number;
  readonly aspectRatio: number;
}

/** A player for one network video. */
export interface VideoPlayerController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  dispose(): void;
  addListener(listener: () => void): () => void;
}

export interface VideoPlayers {
  network(url: string): VideoPlayerController;
}

const EMPTY: VideoPlayerValue = { isInitialized: false, isPlaying: false, position: 0, duration: 0, aspectRatio: 16 / 9 };

abstract class ListenedPlayer {
  protected current: VideoPlayerValue = EMPTY;
  private readonly listeners = new Set<() => void>();

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** The browser's own video element, kept by the controller and shown by `VideoPlayerView`. */
export class WebVideoPlayer extends ListenedPlayer implements VideoPlayerController {
  readonly element: HTMLVideoElement;

  constructor(readonly url: string) {
    super();
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'metadata';
    v.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain';
    const ms = (s: number) => (Number.isFinite(s) ? Math.trunc(s * 1000) : 0);
    // The element's own state is read on every event: a pause fires its last time update before its pause event,
    // and that update must already report the player as paused.
    const playing = () => !v.paused && !v.ended;
    v.addEventListener('timeupdate', () => this.update({ position: ms(v.currentTime), isPlaying: playing() }));
    for (const kind of ['play', 'pause', 'ended']) v.addEventListener(kind, () => this.update({ isPlaying: playing() }));
    v.addEventListener('durationchange', () => {
      if (Number.isFinite(v.duration)) this.update({ duration: ms(v.duration) });
    });
    this.element = v;
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve) => {
      const ready = () => {
        const aspectRatio = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9;
        this.update({ isInitialized: true, aspectRatio, duration: Number.isFinite(v.duration) ? Math.trunc(v.duration * 1000) : 0 });
        resolve();
      };
      v.addEventListener(
        'loadedmetadata',
        () => {
          // Recorded streams announce no length; reading past the end makes the browser find it.
          if (Number.isFinite(v.duration)) return ready();
          v.addEventListener('durationchange', () => {
            if (!Number.isFinite(v.duration)) return;
            v.currentTime = 0;
            ready();
          });
          v.currentTime = Number.MAX_SAFE_INTEGER;
        },
        { once: true },
      );
      v.addEventListener('error', () => resolve(), { once: true });
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
    this.update({ position: ms });
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.clearListeners();
  }
}

export class WebVideoPlayers implements VideoPlayers {
  network(url: string): VideoPlayerController {
    return new WebVideoPlayer(url);
  }
}

/** Shows a player's picture. */
export function VideoPlayerView({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !(controller instanceof WebVideoPlayer)) return;
    box.appendChild(controller.element);
    return () => controller.element.remove();
  }, [controller]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}

/** Test double: a player that tests drive; it starts and stops as asked and reports like a real one. */
export class FakeVideoPlayer extends ListenedPlayer implements VideoPlayerController {
  disposed = false;
  constructor(
    readonly url: string,
    private readonly durationMs = 60_000,
  ) {
    super();
  }
  async initialize(): Promise<void> {
    this.update({ isInitialized: true, duration: this.durationMs, aspectRatio: 16 / 9 });
  }
  async play(): Promise<void> {
    this.update({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.update({ isPlaying: false });
  }
  async seekTo(ms: number): Promise<void> {
    this.update({ position: ms });
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The picture moved on. */
  tick(position: number): void {
    this.update({ position });
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoPlayer[] = [];
  network(url: string): VideoPlayerController {
    const p = new FakeVideoPlayer(url);
    this.created.push(p);
    return p;
  }
}
