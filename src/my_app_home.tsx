import { useEffect } from 'react';
import { AssetsConstant } from './constant/assets_constant';
import { getInter } from './network_check';
import { PageRoute, useNavigator } from './platform/navigator';
import { ScreenUtil } from './platform/screen_util';
import { MyAppClass } from './root_apps_later';

/** The one-time guide page shown right after the consent; `enter` is the start's tail that "立即体验" runs first. */
export function MyAppHome({ enter: startTail }: { enter: () => Promise<void> }) {
  ScreenUtil.init(375, 667);
  const navigator = useNavigator();

  useEffect(() => {
    void getInter();
  }, []);

  const enter = async () => {
    await startTail();
    // Nothing stays below the boot page: back from it leaves the app.
    void navigator.pushAndRemoveUntil(new PageRoute(<MyAppClass />), () => false);
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <img
        src={`/${AssetsConstant.IVSTARTONE}`}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <button
        type="button"
        onClick={() => void enter()}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: ScreenUtil.h(45),
          width: ScreenUtil.w(142),
          height: ScreenUtil.h(37),
          border: '1px solid #fff',
          borderRadius: ScreenUtil.w(4),
          background: 'transparent',
          color: '#fff',
          fontSize: ScreenUtil.sp(15),
        }}
      >
        立即体验
      </button>
    </div>
  );
}
