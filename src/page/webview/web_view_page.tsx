import { useNavigator } from '../../platform/navigator';
import { WebFrame } from '../../platform/web_frame';
import { TitleBar } from '../../widgets/title_bar';
import { PageProvideNode } from '../base/page_provide_node';
import { resolveWebUrl } from './resolve_web_url';
import type { WebViewProvide } from './view_model/web_view_provide';

interface Props {
  provide: WebViewProvide;
  url?: string;
}

/** The in-app web view: it completes the address and loads the tenant's H5 page. */
export function WebViewPage({ provide, url }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <WebViewContent url={url} />
    </PageProvideNode>
  );
}

function WebViewContent({ url }: { url?: string }) {
  const navigator = useNavigator();
  const address = url === undefined ? undefined : resolveWebUrl(url);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title="" onBack={() => navigator.pop()} />
      <div data-testid="web-view-address" style={{ fontSize: 11, color: '#999', padding: '0 8px', wordBreak: 'break-all' }}>
        {address}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{address && <WebFrame url={address} title="web" />}</div>
    </div>
  );
}
