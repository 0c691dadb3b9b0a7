/*
 * Shows the daily sign-in dialog and sends the sign-in request when its button is tapped. The
 * outer component publishes the given view model to the page inside it, which hands over the
 * opening sign-in model once and from then on draws from the view model. A tap goes through a
 * guard against double taps, then through the view model's request; a refusal becomes a toast and
 * a failure goes to the common failure handler. The cells of the reward plan are drawn from the
 * same model, so the banner, the button and the days change together.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { ScreenUtil } from '../../../platform/screen_util';
import { DOUBLE_TAP_MS, useOneAction } from '../../../utils/one_action';
import { listen } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import { dispatchFailure } from '../../../utils/widget_utils';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import type { IntegralSignInList, SignInModel } from '../model/sign_in_model';
import { HomeProvide } from '../view_model/home_provide';

interface Props {
  provide: HomeProvide;
  signInModel: SignInModel | undefined;
}

/**
 * The answer code of an accepted sign-in; an answer with a different code has its message shown to
 * the shopper.
 */
const SUCCESS = 100200;
const RED = '#FF3D3D';
const GREY_TEXT = '#ABABAB';

/** The daily sign-in: the points, today's state, the run of days and the reward plan, and the sign-in itself. */
export function SignInDialog({ provide, signInModel }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <SignInDialogPage signInModel={signInModel} />
    </PageProvideNode>
  );
}

/**
 * The hooks stand above the early return for a missing model, since React needs them to run in the
 * same order on every render.
 */
function SignInDialogPage({ signInModel }: { signInModel: SignInModel | undefined }) {
  const provide = useProvide(HomeProvide);
  // Set once the opening model has been handed over. It keeps a later run of the effect from
  // putting that older model over the one a sign-in has brought, and being a ref, it causes no
  // redraw itself.
  const given = useRef(false);
  // The pill stays where it was, redrawn with the answer: the second touch of a double tap is not another sign-in.
  const signing = useOneAction(DOUBLE_TAP_MS);
  // The handover waits for an effect because notifying listeners during a render would update
  // other components in the middle of it. The model is set before the notification, so listeners
  // already find it.
  useEffect(() => {
    if (given.current) return;
    given.current = true;
    provide.signInModel = signInModel;
    provide.notifyListeners();
  }, [provide, signInModel]);

  // Until the dialog's own model has been handed over, show the one it was opened with.
  const model = given.current ? provide.signInModel : signInModel;
  // Covers a dialog opened without a model; the test id marks this state, and no element with the
  // dialog role is drawn.
  if (!model) return <div data-testid="sign-in-empty" />;

  // Takes the guard first and leaves without a request when it is refused. An accepted answer
  // needs no step here: the new points and days are read from provide.signInModel at the next
  // redraw.
  const signIn = () => {
    const release = signing.take();
    if (!release) return;
    const subscription = listen(provide.signIn(), {
      next: (answer) => {
        if (answer.code !== SUCCESS) WToast.show(answer.msg);
      },
      // The guard is given back on failure as well as on completion; otherwise one failed request
      // would leave the button without effect for as long as the dialog is open.
      error: (e) => {
        release();
        dispatchFailure(e);
      },
      complete: release,
    });
    // The view model keeps the subscription, so the request is tied to it and not to this
    // component.
    provide.addSubscription(subscription);
  };

  // Read during the render, not at module level, so the sizes follow the scale in force when the
  // dialog is drawn.
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  // Compared with true, so a missing or null flag reads as not signed in.
  const signedToday = model.isSignIn === true;
  // A null or missing plan becomes an empty list and leaves the grid without cells.
  const days = model.integralSignInList ?? [];
  return (
    <div role="dialog" aria-label="每日签到" style={{ width: w(320), height: h(460), borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ ...cover(AssetsConstant.SIGNIN1), height: h(120), position: 'relative', flex: '0 0 auto' }}>
        <div data-testid="sign-in-banner" style={{ position: 'absolute', right: w(118), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', color: '#fff', fontWeight: 700, fontSize: 16, textAlign: 'right' }}>
          {signedToday ? (
            <>
              <span>签到成功</span>
              <span>积分+{model.integralNum ?? ''}</span>
            </>
          ) : (
            <span>暂未签到</span>
          )}
        </div>
      </div>
      <div style={{ ...cover(AssetsConstant.SIGNIN2), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(16), overflowY: 'auto' }}>
        <div data-testid="sign-in-points" style={{ fontSize: 24, fontWeight: 700, color: '#FF2135' }}>
          {model.integralNum ?? ''}
        </div>
        <button type="button" onClick={signIn} style={{ ...pill, width: w(140), height: h(28), marginTop: h(10) }}>
          {signedToday ? `已连续签到${model.signInCount ?? ''}天` : '点击签到'}
        </button>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 9, marginTop: h(16), padding: '0 8px' }}>
          {days.map((day, i) => (
            <DayCell key={i} day={day} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One day of the plan. Day numbers count from 0, so day 0 is headed 第1天, and a missing number
 * reads as 0 too. A signed day has a red heading and a larger icon, 50 against 30 units; both
 * icons sit in a box of the same size, so the cells keep their height.
 */
function DayCell({ day }: { day: IntegralSignInList }) {
  const signed = day.isExist === true;
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  const icon = signed ? w(50) : w(30);
  return (
    <div data-testid="sign-in-day" data-signed={signed} style={{ width: ScreenUtil.screenWidth / 5.8, background: '#F4F5F6', borderRadius: 5, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', textAlign: 'center', fontSize: 11, lineHeight: '18px', background: signed ? RED : '#EAEAEA', color: signed ? '#fff' : GREY_TEXT }}>
        第{(day.day ?? 0) + 1}天
      </div>
      <div style={{ width: w(50), height: h(50), position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <img src={`/${signed ? AssetsConstant.SIGNIN3 : AssetsConstant.SIGNIN4}`} alt="" style={{ width: icon, height: icon }} />
        <span style={{ position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', fontSize: 10, color: signed ? RED : GREY_TEXT }}>{day.integral ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The leading slash resolves the asset from the site's root, whatever page is open. The picture is
 * stretched to both edges of its box, without regard to its proportions.
 */
function cover(asset: string): CSSProperties {
  return { backgroundImage: `url("/${asset}")`, backgroundSize: '100% 100%' };
}

/**
 * The fixed part of the sign-in button's look. Its width, height and top margin depend on the
 * screen scale and are therefore added at render time.
 */
const pill: CSSProperties = {
  border: '1px solid #FF9AA3',
  borderRadius: 30,
  background: 'transparent',
  color: '#666666',
  fontSize: 14,
  padding: 0,
  cursor: 'pointer',
};
