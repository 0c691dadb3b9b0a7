/*
 * Shows the share sheet and carries out the button the shopper picks. `SharePopup.share` puts
 * `ShareContentView` on the root navigator as a dialog and gives it a `close` bound to that one
 * route. The view fixes the share type when it mounts, then fetches a goods poster, prepares an
 * invitation poster or needs neither, and `Preview` draws the result. A tap bundles model, type,
 * poster and invitation into a `ShareState`, starts the matching function of `share_actions` and
 * closes the sheet without waiting for it.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { navigatorKey, showDialog, type DialogRoute, type NavigatorState } from '../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../platform/screen_util';
import { ColorUtils } from '../../utils/color_utils';
import { argbCss } from '../../utils/loading/css_color';
import { invitationPoster } from './invitation_poster';
import { copyLink, fetchPoster, logNetworkError, saveImage, shareWeiChat, type ShareState } from './share_actions';
import { ShareModel, ShareType } from './share_model';

export { ShareModel, ShareType };

/** The screen the sheet is opened from; it always goes on the app's root navigator. */
export type ShareContext = NavigatorState | null | undefined;

const MASK = 'rgba(158,158,158,0.5)';
const BOUNCE_MS = 300;

/**
 * The order matters: `btnClick` uses a button's position here to pick its action, so a reordered
 * or added entry needs the same change there.
 */
const BUTTONS = [
  { icon: 1, label: '微信好友' },
  { icon: 2, label: '保存本地' },
  { icon: 3, label: '复制链接' },
] as const;

/** The app's one share sheet: a preview of what is shared, then WeChat, the gallery or the clipboard. */
export class SharePopup {
  /** Opens the sheet over the current screen; returns its route (callers may ignore it). */
  static share(_context: ShareContext, model: ShareModel): DialogRoute | undefined {
    // With no navigator mounted nothing opens and the caller gets `undefined`.
    const navigator = navigatorKey.currentState;
    if (!navigator) return undefined;
    // `close` has to exist before `showDialog` returns the route, so it reads the route from this
    // holder when called. Removing that very route, instead of popping the top one, leaves a page
    // opened above the sheet alone.
    const held: { route?: DialogRoute } = {};
    const close = () => {
      if (held.route) navigator.removeRoute(held.route);
    };
    const { route } = showDialog({
      builder: () => <ShareContentView model={model} close={close} />,
      barrierColor: MASK,
      barrierLabel: '关闭分享',
    });
    held.route = route;
    return route;
  }
}

/** The sheet for one model. Exported for tests that mount it without a navigator. */
export function ShareContentView({ model, close }: { model: ShareModel; close: () => void }) {
  // The initializer runs on mount, before any button can use the model. It writes `title` into a
  // missing or empty `descr` on the caller's own object, and an absent type becomes 0, the goods
  // poster. A type changed later on the model has no effect on an open sheet.
  const [type] = useState(() => {
    if (!model.descr) model.descr = model.title;
    return model.type ?? ShareType.goodsPoster;
  });
  const [poster, setPoster] = useState<Uint8Array | undefined>(undefined);
  // The sheet spans the window: a resize (a turned phone, a split screen) draws it again at the new width.
  const W = useScreenUtil().screenWidth;
  // Preview height, from the proportion 290 to 398. At a width of 360: (360 - 70) * 398 / 290 =
  // 398, so the sheet is 398 + 35 + 160 = 593 high.
  const P = ((W - 70) * 398) / 290;
  // Kept between renders because `PosterCanvas` repaints when it gets a new object; a new width
  // makes one on purpose. At 360 the poster is 270 wide and 280 * 398 / 290 - 10, about 374.3,
  // high.
  const invitation = useMemo(
    () =>
      type === ShareType.invitationPoster
        ? invitationPoster(model.url ?? '', model.productImgUrl ?? '', W - 90, ((W - 80) * 398) / 290 - 10)
        : undefined,
    [type, model, W],
  );

  useEffect(() => {
    if (type !== ShareType.goodsPoster) return;
    // Cleared on unmount or when the model changes, so a late answer can't set the poster of a
    // sheet that is gone or shows something else. A failure is only logged: `poster` stays
    // undefined and the goods buttons stay inert.
    let live = true;
    fetchPoster(model).then(
      (bytes) => live && setPoster(bytes),
      (e: unknown) => logNetworkError(e),
    );
    return () => {
      live = false;
    };
  }, [type, model]);

  const btnClick = (index: number) => {
    // The actions of a goods sheet wait for its poster, and the sheet stays open on an early tap.
    // Other types pass straight through.
    if (type === ShareType.goodsPoster && !poster) return;
    const state: ShareState = { model, type, poster, invitation };
    // Same order as `BUTTONS`.
    const run = [shareWeiChat, saveImage, copyLink][index];
    // The share or save goes on after the sheet has closed; its toast shows over whatever is in front then.
    run(state).catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));
    close();
  };

  const titleColor = argbCss(ColorUtils.ThemeTitleColor);
  return (
    <div data-testid="share-sheet" style={{ width: W, height: P + 35 + 160, alignSelf: 'flex-end', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', animation: `share-bounce-in ${BOUNCE_MS}ms both` }}>
      <style>{'@keyframes share-bounce-in{0%{transform:translateY(100%)}60%{transform:translateY(-4%)}80%{transform:translateY(2%)}100%{transform:none}}'}</style>
      <div style={{ ...previewCard, width: W - 90, height: P, paddingTop: ScreenUtil.w(5), paddingBottom: ScreenUtil.w(3) }}>
        <Preview type={type} model={model} poster={poster} invitation={invitation} />
      </div>
      <div style={{ ...panel, width: W }}>
        <div style={{ width: W - 20, height: 50, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: titleColor, fontSize: 15 }}>分享至</span>
          <button type="button" aria-label="关闭" onClick={close} style={closeButton}>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M4 4 L16 16 M16 4 L4 16" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {BUTTONS.map((b, index) => (
            <button key={b.label} type="button" onClick={() => btnClick(index)} style={shareButton}>
              <img src={`/assets/images/3.0x/share_icon${b.icon}.png`} alt="" width={42} height={42} />
              <span style={{ marginTop: 10, color: titleColor, fontSize: 12 }}>{b.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function Preview({ type, model, poster, invitation }: { type: number; model: ShareModel; poster?: Uint8Array; invitation: ShareState['invitation'] }) {
  // One object URL per poster: the memo avoids creating another on each render, and the effect
  // below frees the old one when the poster changes or the preview unmounts.
  const posterUrl = useMemo(() => (poster ? URL.createObjectURL(new Blob([poster.slice()])) : undefined), [poster]);
  useEffect(() => () => {
    if (posterUrl) URL.revokeObjectURL(posterUrl);
  }, [posterUrl]);
  // Until the bytes arrive an empty box fills the card, so there is no broken image.
  if (type === ShareType.goodsPoster) return posterUrl ? <img src={posterUrl} alt="分享海报" style={fit} /> : <div style={fit} />;
  if (type === ShareType.link) return <img src={model.productImgUrl} alt="分享图片" style={fit} />;
  if (type === ShareType.invitationPoster && invitation) return <PosterCanvas target={invitation} />;
  // An unknown type leaves the card blank.
  return null;
}

/** The drawn invitation poster, painted at the screen's pixel ratio. */
function PosterCanvas({ target }: { target: NonNullable<ShareState['invitation']> }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is sized in device pixels while the style keeps layout pixels: a poster
    // 270 wide at ratio 3 gets 810 columns. Setting the size also clears the canvas, so it must
    // come before `paint`.
    canvas.width = Math.round(target.width * ratio);
    canvas.height = Math.round(target.height * ratio);
    void target.paint(context, ratio);
  }, [target]);
  return <canvas ref={ref} data-testid="invitation-poster" style={{ width: target.width, height: target.height, display: 'block', margin: '0 auto' }} />;
}

const fit: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/**
 * `border-box` keeps the paddings inside the height P. The bottom margin of 35 and the panel's 160
 * are the two constants in the sheet's total height; change them together.
 */
const previewCard: CSSProperties = {
  marginBottom: 35,
  background: '#fff',
  borderRadius: 10,
  boxSizing: 'border-box',
  overflow: 'hidden',
};

const panel: CSSProperties = {
  height: 160,
  background: '#fff',
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * 7.5 centres the 35 high button in the 50 high title row: (50 - 35) / 2.
 */
const closeButton: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 7.5,
  width: 35,
  height: 35,
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

const shareButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
};
