/*
 * Shows a fixed list of rows that lead to the agreements and to account security, plus the app's
 * version. The version is the page's only state and is fetched once from the platform layer; the
 * rows just call the shared navigation helpers.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { useNavigator } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { TitleBar } from '../../widgets/title_bar';
import { GoTo } from '../../utils/go_to';
import { SpUtil } from '../../utils/sp_util';
import { ListRow } from './widget/mine_rows';

/** "相关协议": the agreements, the version and account deletion. */
export function SettingPage() {
  const navigator = useNavigator();
  // Empty until the platform answers, so the version row first reads a bare "V" and then, for
  // example, "V1.0.0".
  const [version, setVersion] = useState('');
  // The empty dependency list makes this run on mount only. A failed lookup is logged and leaves
  // the version empty, while the rest of the page works on.
  useEffect(() => {
    void platform()
      .appInfo.getVersion()
      .then(
        (v) => setVersion(v.version),
        (e: unknown) => console.log('error:', e),
      );
  }, []);
  return (
    <div data-testid="setting-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <TitleBar title="相关协议" onBack={() => navigator.pop()} />
      <ListRow label="用户服务协议" gap height={60} arrow onTap={() => GoTo.toAgreement(SpUtil.INFO_URL, '服务协议')} />
      <ListRow label="用户隐私政策" height={50} arrow onTap={() => GoTo.toAgreement(SpUtil.PRIVACYY_URL, '隐私政策')} />
      <ListRow label="关于版本" height={50} value={`V${version}`} />
      <ListRow label="账号注销" gap height={60} arrow onTap={() => GoTo.toAccountSecurityPage()} />
    </div>
  );
}
