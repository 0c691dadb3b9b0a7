import { useNavigator } from './platform/navigator';
import { WebFrame } from './platform/web_frame';
import { TitleBar } from './widgets/title_bar';

interface Props {
  url: string;
  title: string;
}

/** Shows one agreement page of the tenant: a title bar over a web view, nothing more. */
export function StartWebView({ url, title }: Props) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title={title} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame url={url} title={title} />
      </div>
    </div>
  );
}
