/*
 * Runs the anti-counterfeit flow against fakes: the code addresses, the entry page with its camera
 * and login checks, the verdict reader, the result page and the scanner. Cases that render a page
 * start from a fresh platform, then build a test navigator and mostly judge navigation by the
 * number of routes on its stack, the bottom one included. Server answers come from scriptHttp, and
 * settle lets pending work finish before a case looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../../constant/sp_constant';
import { FakeCameraPermission, type CameraPermissionStatus } from '../../../platform/camera';
import { FakeHostChannel } from '../../../platform/host_channel';
import { PageRoute } from '../../../platform/navigator';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { scriptHttp, type ScriptedAnswer } from '../../../test/http_script';
import { freshPlatform, stored } from '../../../test/store';
import { eventBus } from '../../../utils/event_bus';
import { BackWebView } from '../../../utils/event_bus_events';
import { readVerdict } from './authenticity_query';
import { AuthenticityPage } from './authenticity_page';
import { AuthenticityResults } from './authenticity_results';
import { ScanCodePage } from './scan_code_page';
import { FakeCodeScanner } from '../../../platform/code_scanner';
import { fakePickedImage, FakeImagePicker } from '../../../platform/image_picker';
import { scannedCodeUrl, typedCodeUrl } from './validate_url';
import { WebViewPage } from '../../../routes/app_pages';

// The web view's code comes apart from the start's; the app fetches it ahead, these cases have it at hand.
beforeAll(async () => {
  await WebViewPage.preload();
});

/**
 * Waits 10 ms of real time inside act, so promise chains and the state updates they cause are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('validate addresses', () => {
  it('keep a code to the code parameter', () => {
    // Space, ampersand and equals sign are percent-encoded, so "&cid=9" stays part of the code and
    // adds no parameter of its own.
    expect(typedCodeUrl('12 &cid=9')).toBe('/web/pages_mine/validataGoods/appValidateGoods?code=12%20%26cid%3D9');
    // Unlike the typed address, which is a bare path, the scanned one carries a host and its own
    // cid=1000 after the encoded code.
    expect(scannedCodeUrl('A&B')).toBe('http://localhost:4010/web/pages_mine/validataGoods/appValidateGoods?code=A%26B&cid=1000');
  });
});

describe('AuthenticityPage', () => {
  // Puts the page over a home route, so the stack holds 2 routes before a case acts. The login
  // flag is stored only when true; a logged-out run has no such key at all. hostAnswer is what the
  // host channel replies to cameraPermission, which only the Android path asks.
  async function mount(os: 'android' | 'ios', status: CameraPermissionStatus, login: boolean, hostAnswer?: unknown) {
    const camera = new FakeCameraPermission();
    camera.status = status;
    const hostChannel = new FakeHostChannel();
    hostChannel.answers.cameraPermission = hostAnswer;
    const env = await freshPlatform(login ? { [SPConstant.isLogin]: stored('bool', true) } : {}, { os, camera, hostChannel });
    const nav = createTestNavigator(<div>home</div>);
    act(() => void nav.navigator.push(new PageRoute(<AuthenticityPage />)));
    return { ...env, camera, hostChannel, nav };
  }
  const scanIcon = () => fireEvent.click(screen.getByRole('button', { name: '扫码' }));

  // Android goes by the host's answer alone: "true" opens the scanner although the camera is
  // denied and nobody is logged in. iOS does not ask the host and needs a granted camera; the
  // login it needs as well is covered by the next case.
  it.each([
    ['android', 'true', 'denied', false, true],
    ['android', 'false', 'granted', true, false],
    ['ios', undefined, 'granted', true, true],
    ['ios', undefined, 'denied', true, false],
  ] as const)('on %s with the host saying %s and the camera %s (logged in %s) opens the scanner: %s', async (os, host, status, login, opens) => {
    const { nav, sp } = await mount(os, status, login, host);
    scanIcon();
    await settle();
    // Home and this page make 2 routes; the scanner is the third.
    expect(nav.navigator.routes).toHaveLength(opens ? 3 : 2);
    expect(sp.getString('can')).toBe(opens ? '1' : '');
  });

  it('asks a logged-out shopper to log in, and offers the settings after a refusal for good', async () => {
    const { camera } = await mount('ios', 'granted', false);
    scanIcon();
    await settle();
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The same page stays mounted: the permission is requested anew on each tap, so the second tap
    // meets the changed status.
    camera.status = 'permanentlyDenied';
    scanIcon();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '打开设置' }));
    await settle();
    expect(camera.settingsOpened).toBe(1);
  });

  it('stores "can" = "0" for a typed code, asks for an empty one, and leaves once telling the home page', async () => {
    const { sp, toast, nav } = await mount('ios', 'granted', true);
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(toast.shown.at(-1)?.msg).toBe('请输入防伪码');
    // Three spaces count as a code, because the page refuses only input of length zero and does
    // not trim.
    fireEvent.change(screen.getByLabelText('防伪码'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await settle();
    expect(sp.getString('can')).toBe('0');
    expect(nav.navigator.routes).toHaveLength(3);
    // Closes the web view first, so the back step below concerns the page itself.
    await act(async () => nav.navigator.pop());
    const backs: unknown[] = [];
    const sub = eventBus.on(BackWebView).subscribe((e) => backs.push(e));
    await act(async () => {
      // maybePop runs the page's will-pop handler, which removes the route itself and answers
      // false. One route left and one event show that the page left once and that home was not
      // popped along with it.
      await nav.navigator.maybePop();
    });
    await settle();
    expect(nav.navigator.routes).toHaveLength(1);
    expect(backs).toHaveLength(1);
    sub.unsubscribe();
  });
});

describe('AuthenticityResults', () => {
  // A missing status reads as 1, a null dealer counts as absent, and a signed number such as -2
  // passes the integer check.
  it.each([
    [{}, 1],
    [{ searchStatus: '4' }, 4],
    [{ searchStatus: '3', dealerArr: null }, 3],
    [{ searchStatus: '-2' }, -2],
  ])('reads %j as status %i', (data, status) => {
    expect(readVerdict(data).searchStatus).toBe(status);
  });

  it('reads absent texts as empty ones', () => {
    expect(readVerdict({ searchStatus: '3', productName: null, dealerArr: { agentName: null } })).toEqual({ searchStatus: 3, productName: '', agentName: '', wechat: '', mobile: '' });
  });

  // Kinds are checked strictly: the number 3 is refused although the text "3" is valid. "3x" needs
  // the pattern check, since parseInt alone would read it as 3, and an array needs its own check
  // because typeof calls it an object too.
  it.each([
    [{ searchStatus: 3 }],
    [{ searchStatus: 'x' }],
    [{ searchStatus: '3x' }],
    [{ searchStatus: 'x3' }],
    [{ productName: 5 }],
    [{ dealerArr: [{ agentName: '李' }] }],
    [{ dealerArr: 'x' }],
    [{ dealerArr: { mobile: 138 } }],
  ])('refuses %j', (data) => {
    expect(() => readVerdict(data)).toThrow();
  });

  // The last row sends an empty object: its status falls back to 1, which brings up both the
  // not-found text and the hint to check the code.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['genuine', { json: { code: 100200, data: { searchStatus: '3', productName: 'X', dealerArr: { agentName: '李', mobile: '138', wechat: 'w' } } } }, ['您查询的商品+X，是正品', '代理姓名：李', '联系电话：138', '微信：w', '本产品首次查询10分钟后，再次查询一律提示为非正品']],
    ['not genuine', { json: { code: 100200, data: { searchStatus: '2', productName: 'X' } } }, ['您查询的商品X，为非正品']],
    ['not found', { json: { code: 100200, data: {} } }, ['未找到相关产品', '请确认防伪码是否正确输入']],
  ])('shows a %s verdict', async (_label, answer, texts) => {
    await freshPlatform();
    const { requests } = scriptHttp(() => answer);
    createTestNavigator(<AuthenticityResults securityCode="8" />);
    await settle();
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(requests[0]).toMatchObject({ method: 'POST', params: { securityCode: '8' } });
  });

  // The left column lists the routes expected to remain, bottom first. Its length is compared with
  // the stack and its last text must be on screen: from 3 routes, one pop leaves 2 and two pops
  // leave 1.
  it.each`
    button        | left
    ${'继续查询'} | ${['首页', '查询']}
    ${'返回首页'} | ${['首页']}
  `('"$button" goes back to $left', async ({ button, left }) => {
    await freshPlatform();
    scriptHttp(() => ({ json: { code: 100200, data: { searchStatus: '2', productName: 'X' } } }));
    const { navigator } = createTestNavigator(<div>首页</div>);
    act(() => void navigator.push(new PageRoute(<div>查询</div>)));
    act(() => void navigator.push(new PageRoute(<AuthenticityResults securityCode="8" />)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(navigator.routes).toHaveLength(left.length);
    expect(screen.getByText(left.at(-1))).toBeInTheDocument();
  });

  it('toasts a refusal and keeps the body empty', async () => {
    const { toast } = await freshPlatform();
    // A code other than the success one yields no verdict, so the message comes as a toast and the
    // body with its buttons is not rendered.
    scriptHttp(() => ({ json: { code: 100500, msg: '防伪码不存在' } }));
    createTestNavigator(<AuthenticityResults />);
    await settle();
    expect(toast.shown.at(-1)?.msg).toBe('防伪码不存在');
    expect(screen.queryByText('继续查询')).toBeNull();
  });
});

describe('ScanCodePage', () => {
  it('opens one validate page per scan, another after coming back, and decodes a picked photo', async () => {
    const codeScanner = new FakeCodeScanner();
    const imagePicker = new FakeImagePicker();
    await freshPlatform({}, { codeScanner, imagePicker });
    const nav = createTestNavigator(<div>home</div>);
    act(() => void nav.navigator.push(new PageRoute(<ScanCodePage />)));
    await settle();
    act(() => {
      // The same code is captured twice in a row before the page can settle; only one web view may
      // open, giving home, scanner and web view, 3 routes.
      codeScanner.capture('111');
      codeScanner.capture('111');
    });
    await settle();
    expect(nav.navigator.routes).toHaveLength(3);
    expect(screen.getByTestId('web-view-address').textContent).toContain('code=111&cid=1000');
    await act(async () => nav.navigator.pop());
    await settle();
    const photo = fakePickedImage('label');
    // The fake scanner looks a picture up by its address, so the photo's thumbnail is registered
    // as "222" before the picker hands that same photo out.
    codeScanner.pictures.set(photo.thumbnailUrl, '222');
    imagePicker.answers.push([photo]);
    fireEvent.click(screen.getByRole('button', { name: '打开相册' }));
    await settle();
    expect(nav.navigator.routes).toHaveLength(3);
    expect(screen.getByTestId('web-view-address').textContent).toContain('code=222&cid=1000');
  });
});
