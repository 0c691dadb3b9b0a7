import type { Subscription } from 'rxjs';
import { platform } from '../../../../platform';
import type { VideoPlayerController } from '../../../../platform/video_player';
import { eventBus } from '../../../../utils/event_bus';
import { VideoPause, VideoPlay } from '../../../../utils/event_bus_events';
import type { HomeProvide } from '../../view_model/home_provide';

/**
 * One video module of a page. Every video view of the page registers its player in the page's lists, so that
 * starting one pauses the others (views of one address play together).
 */
export class VideoViewState {
  readonly player: VideoPlayerController;
  progress = 0;
  initialized = false;
  shown = true;
  private readonly subscriptions: Subscription[] = [];
  private readonly stopListening: () => void;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly provide: HomeProvide,
    readonly videoUrl: string,
  ) {
    this.player = platform().videoPlayers.network(videoUrl);
    this.stopListening = this.player.addListener(() => this.onValue());
    void this.player.initialize().then(() => {
      this.initialized = this.player.value.isInitialized;
      this.redraw();
    });
    // An index means a place in one page's lists: the views of another page (or a page gone) are not meant.
    this.subscriptions.push(eventBus.on(VideoPlay).subscribe((e) => e.page === provide && this.onPlay(e.index)));
    this.subscriptions.push(eventBus.on(VideoPause).subscribe((e) => e.page === provide && this.onPause(e.index)));
    provide.listController.push(this.player);
    provide.listVideoUrl.push(videoUrl);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    if (!this.shown) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private get players(): VideoPlayerController[] {
    return this.provide.listController as VideoPlayerController[];
  }

  private onValue(): void {
    const value = this.player.value;
    if (!value.isPlaying) {
      this.redraw();
      return;
    }
    if (value.duration > 0) this.progress = value.position / value.duration;
    this.redraw();
    const urls = this.provide.listVideoUrl;
    this.players.forEach((p, i) => {
      if (urls[i] === this.videoUrl && !p.value.isPlaying) eventBus.fire(new VideoPlay(i, this.provide));
      if (urls[i] !== this.videoUrl && p.value.isPlaying) eventBus.fire(new VideoPause(i, this.provide));
    });
  }

  private belongs(i: number): boolean {
    return this.shown && i >= 0 && i < this.players.length && this.provide.listVideoUrl[i] === this.videoUrl;
  }

  private onPause(i: number): void {
    if (this.belongs(i) && this.players[i].value.isPlaying) void this.player.pause();
  }

  private onPlay(i: number): void {
    if (this.belongs(i) && !this.players[i].value.isPlaying) void this.player.play();
  }

  /** The big button: play, or pause every other address and then this one. */
  tapCentre(): void {
    if (!this.player.value.isPlaying) {
      void this.player.play();
      return;
    }
    const urls = this.provide.listVideoUrl;
    this.players.forEach((p, i) => {
      if (urls[i] !== this.videoUrl) void p.pause();
    });
    this.pauseTogether();
  }

  /** The bar's button. */
  tapBar(): void {
    if (this.player.value.isPlaying) this.pauseTogether();
    else void this.player.play();
  }

  /**
   * Views of one address play together, so they pause together too: a view of the address left playing would
   * start this one again at its next frame.
   */
  private pauseTogether(): void {
    const urls = this.provide.listVideoUrl;
    this.players.forEach((p, i) => {
      if (urls[i] === this.videoUrl && p !== this.player) void p.pause();
    });
    void this.player.pause();
  }

  upDateSlider(value: number): void {
    this.progress = value;
    void this.player.seekTo(Math.trunc(value * this.player.value.duration));
    this.redraw();
  }

  dispose(): void {
    this.shown = false;
    this.stopListening();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.player.dispose();
  }
}
