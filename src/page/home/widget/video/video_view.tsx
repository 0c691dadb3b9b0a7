/*
 * Draws one video of a home page and passes the user's taps and slider moves to a VideoViewState.
 * That state owns the player and registers it in the HomeProvide lists, so a tap here can also
 * start or pause other videos of the page. A redraw of the state raises its version, which makes
 * React render again and read the player's value and the progress afresh. Until the player is
 * initialized only the black box is drawn.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { GlobalConfig } from '../../../../http_client/global_config';
import { ScreenUtil } from '../../../../platform/screen_util';
import { VideoPlayerView } from '../../../../platform/video_player';
import { TimeUntils } from '../../../../utils/time_untils';
import { useProvideQuiet } from '../../../base/page_provide_node';
import type { SectionOf } from '../../view_model/home_section';
import { HomeProvide } from '../../view_model/home_provide';
import { VideoViewState } from './video_view_state';

const WHITE_70 = 'rgba(255,255,255,0.7)';

/** A video module: one network video in a 16:9 box with the app's own controls. */
export function VideoView({ videoUrl, coverImg }: { videoUrl: string; coverImg: string | undefined }) {
  // The view draws from its player's state; the page's view model only keeps the page's players.
  const provide = useProvideQuiet(HomeProvide);
  // Built in the initializer because the constructor creates a player and pushes it into the
  // page's lists; a plain new here would register one more player at each render. The address is
  // thus the one of the first render.
  const [state] = useState(() => new VideoViewState(provide, videoUrl));
  // The state changes its fields in place, so the version number is what tells React that
  // something moved. Both functions are arrow fields, which keeps them bound and stable between
  // renders.
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);

  const width = ScreenUtil.screenWidth;
  const value = state.player.value;
  const playing = value.isPlaying;
  // The box has its full height before the player is ready (360 wide gives 202.5 high), so the
  // layout does not jump. The cover stays while progress is exactly 0, and the slider's value is
  // capped at 1 in case the position passes the duration.
  return (
    <div data-testid="video-view" data-playing={playing} style={{ width, height: (width * 9) / 16, background: '#000', position: 'relative', overflow: 'hidden' }}>
      {state.initialized && (
        <>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: '100%', aspectRatio: String(value.aspectRatio), maxHeight: '100%' }}>
              <VideoPlayerView controller={state.player} />
            </div>
          </div>
          {state.progress === 0 && coverImg && (
            <img src={`${GlobalConfig.ImageUrl}${coverImg}`} alt="" style={{ position: 'absolute', inset: 0, margin: 'auto', maxWidth: '100%', maxHeight: '100%' }} />
          )}
          <button type="button" aria-label={playing ? '暂停视频' : '播放视频'} onClick={() => state.tapCentre()} style={{ ...centre, background: playing ? 'transparent' : 'rgba(0,0,0,0.26)' }}>
            {!playing && <PlayIcon size={26} />}
          </button>
          <div style={{ position: 'absolute', left: 20, right: 20, bottom: 5, height: 20, display: 'flex', alignItems: 'center', color: '#fff', fontSize: 10 }}>
            <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={() => state.tapBar()} style={plain}>
                {playing ? <PauseIcon /> : <PlayIcon size={20} />}
              </button>
              <span style={{ width: 5 }} />
              <span data-testid="video-position">{TimeUntils.getHMS(value.position)}</span>
              <span style={{ width: 10 }} />
            </div>
            <input
              type="range"
              aria-label="播放进度"
              min={0}
              max={1}
              step={0.001}
              value={Math.min(state.progress, 1)}
              onChange={(e) => state.upDateSlider(Number(e.target.value))}
              style={{ flex: 5, accentColor: '#fff', minWidth: 0 }}
            />
            <div style={{ flex: 2, display: 'flex', alignItems: 'center' }}>
              <span style={{ width: 10 }} />
              <span>{TimeUntils.getHMS(value.duration)}</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** The video module's section of a home page. */
export function VideoSection({ section }: { section: SectionOf<'video'> }) {
  return <VideoView videoUrl={section.url} coverImg={section.cover} />;
}

function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M6 4 L16 10 L6 16 Z" fill={WHITE_70} />
    </svg>
  );
}

/**
 * The 20 px size equals the bar's play icon, so swapping the two shifts nothing.
 */
function PauseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="5" y="4" width="3.5" height="12" fill={WHITE_70} />
      <rect x="11.5" y="4" width="3.5" height="12" fill={WHITE_70} />
    </svg>
  );
}

const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' };
/**
 * Negative margins of half the 50 px size centre the button on the 50% point; the flex display
 * that the alignment needs comes from plain.
 */
const centre: CSSProperties = {
  ...plain,
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 50,
  height: 50,
  marginLeft: -25,
  marginTop: -25,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
};
