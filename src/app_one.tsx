/*
 * Draws the privacy consent sheet that asks the user to agree or leave before the app goes on.
 * Agreeing just calls `onAgree`, so storing the acceptance and continuing belong to the caller,
 * while refusing is handled here by writing the flag and ending the process. The agreement links
 * push a web view page onto the navigator, leaving the sheet underneath for the way back. Sizes
 * are design units converted by `ScreenUtil`, which each render sets up before it reads any.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SPConstant } from './constant/sp_constant';
import { getSp } from './utils/settings_store';
import { platform } from './platform';
import { PageRoute, useNavigator } from './platform/navigator';
import { ScreenUtil } from './platform/screen_util';
import { StartWebView } from './startwebview';
import { SpUtil } from './utils/sp_util';
import './app_one.css';

/** The first-run privacy consent page; "我同意" goes on with the rest of the start, which the start-up hands it. */
export function AppOne({ onAgree }: { onAgree: () => void }) {
  // The design screen is 375 by 667 units. This has to precede the `w`, `h` and `sp` calls below,
  // including the one inside `barFont`.
  ScreenUtil.init(375, 667);
  const navigator = useNavigator();
  const [privacyUrl, setPrivacyUrl] = useState('');
  const [serviceUrl, setServiceUrl] = useState('');

  // Copies the two addresses after the first render. The state change renders again, which gives
  // the link handlers the filled values; with the empty dependency list, later changes in `SpUtil`
  // do not reach a page already open.
  useEffect(() => {
    setPrivacyUrl(SpUtil.PRIVACYY_URL);
    setServiceUrl(SpUtil.INFO_URL);
  }, []);

  const open = (title: string, url: string) => {
    void navigator.push(new PageRoute(<StartWebView title={title} url={url} />));
  };
  // One element is placed at four spots in the text. React mounts a separate link for each, and
  // all share the same handler and title.
  const privacy = <Link onTap={() => open('隐私政策', privacyUrl)}>《隐私政策》</Link>;
  const service = <Link onTap={() => open('服务协议', serviceUrl)}>《服务协议》</Link>;

  // With no settings store, the optional call yields undefined and the exit still follows.
  // `onAgree` is not involved on this path.
  const refuse = async () => {
    // The refusal must be on disk before the process goes.
    await getSp()?.putBool(SPConstant.notFirst, false);
    platform().process.exit(0);
  };

  // Taken off their object and called bare, so these two functions must not depend on `this`.
  const w = ScreenUtil.w;
  const sp = ScreenUtil.sp;
  return (
    <div className="consent">
      <div className="consent-shade" />
      <div className="consent-sheet">
        <div className="consent-title" style={{ height: ScreenUtil.h(35) }}>
          <h1 style={{ fontSize: sp(20) }}>温馨提示</h1>
        </div>
        <div className="consent-body">
          <div
            data-testid="consent-text"
            className="consent-text"
            style={{ padding: `0 ${w(10)}px`, fontSize: sp(14) }}
          >
            <p className="consent-greeting" style={{ fontSize: sp(16) }}>
              尊敬的用户：
            </p>
            <p className="consent-lead">
              感谢您信任并使用岑木的产品和服务。我们依据最新的法律法规、监管政策要求，更新了{privacy}
              ，特向您推送本提示。请您仔细阅读并充分理解{privacy}
              。您在岑木进行网上购物需要注册岑木账号，请您在使用前认真阅读《用户协议》与《隐私政策》。岑木APP是一款网上购物类APP，为向您提供网上购物服务，我们需要收集的必要个人信息包括：注册用户的手机号码；收货人的姓名、收货地址和联系电话；支付时间、支付金额和支付渠道。您同意本提示仅代表您同意我们收集上述必要个人信息，以下为《隐私政策》的摘要：
            </p>
            <p className="consent-point">
              1、为了给您提供更好的服务，我们可能会申请获取您的位置权限、设备信息权限、存储权限以及请求网络服务等权限：
            </p>
            <Permission
              head="•位置权限："
              text="基于位置信息为您提供产品查询、运费估算以及更优的用户体验，包括查询您周边的商品信息；"
            />
            <Permission
              head="•设备信息权限："
              text="为您提供账号相关的安全服务，会申请读取手机设备标识（IMEI）及MAC地址等信息，用于关联您的岑木账号；"
            />
            <Permission
              head="•存储权限："
              text="正常启动APP、保存或读取照片、媒体内容等，用于为您提供发布评价、保存海报等功能；"
            />
            <Permission head="•相机权限：" text="拍摄用户头像、扫码识别防伪功能；" />
            <p className="consent-point">
              2、岑木会通过{privacy}
              帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利；
            </p>
            <p className="consent-point consent-closing">{CLOSING_POINTS}</p>
          </div>
          <div className="consent-fade" style={{ height: ScreenUtil.h(10) }} />
        </div>
        <p className="consent-more" style={{ margin: `${ScreenUtil.h(6)}px ${w(10)}px`, fontSize: sp(14) }}>
          您可以通过阅读完整版{privacy}及{service}了解相近条款内容
        </p>
        <div className="consent-bar" style={{ height: ScreenUtil.h(45) }}>
          <button type="button" className="consent-refuse" onClick={() => void refuse()} style={barFont()}>
            不同意退出
          </button>
          <button type="button" className="consent-agree" onClick={onAgree} style={barFont()}>
            我同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, because `sp` must be read during render, after `init`; a
 * module-level value would be computed at import.
 */
function barFont() {
  return { fontSize: ScreenUtil.sp(18) } as const;
}

/**
 * The `href` keeps the anchor focusable by keyboard, and `preventDefault` stops a click from
 * changing the page address to `#`, so only `onTap` navigates.
 */
function Link({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <a
      role="link"
      href="#"
      className="consent-link"
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </a>
  );
}

function Permission({ head, text }: { head: string; text: string }) {
  return (
    <p className="consent-permission">
      <b>{head}</b>
      {text}
    </p>
  );
}

/**
 * The eight entries become one text in a single paragraph. HTML folds line breaks into spaces by
 * default, so showing them as separate lines depends on the style sheet. Being declared below
 * `AppOne` does no harm, as the constant is read only when the page renders.
 */
const CLOSING_POINTS = [
  '3、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道；',
  '4、我们仅在实现服务目的所必需的期限内保存您的个人信息，超出期限后将删除或匿名化处理；',
  '5、如您对个人信息保护有任何疑问，可通过APP内的客服渠道与我们联系；',
  '6、我们采用符合业界标准的安全防护措施保护您的个人信息，防止其遭到未经授权的访问、使用或泄露；',
  '如您点击【同意】，即表示您已阅读并接受上述条款；如您点击【不同意】，可能导致您无法使用我们的产品与服务。',
  '7、在您使用各项服务时，我们仅收集该服务所必需的信息，例如下单时的收货信息与支付信息；',
  '8、为完成支付、配送等服务，我们会在必要范围内与支付机构、物流服务商共享相关信息，并要求其严格保密；',
  '9、您有权访问、更正、删除个人信息，撤回授权同意，以及获取个人信息副本。',
].join('\n');
