import { navigatorKey } from '../platform/navigator';
import { TitleBar } from './title_bar';

interface Props {
  /** The page's name as the shopper would see it. */
  title: string;
  /** Set when the page is pushed (a tab's page has no back arrow). */
  canGoBack?: boolean;
  detail?: string;
}

/** Stands for a screen whose feature is not in this build yet. */
export function PlaceholderPage({ title, canGoBack = true, detail }: Props) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f2f2' }}>
      <TitleBar title={title} onBack={canGoBack ? () => navigatorKey.currentState?.pop() : undefined} />
      <div
        data-testid="placeholder-page"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        <div style={{ fontSize: 18, color: '#333' }}>{title}</div>
        {detail && <div style={{ marginTop: 8, fontSize: 12, wordBreak: 'break-all', padding: '0 24px' }}>{detail}</div>}
      </div>
    </div>
  );
}
