import { useEffect, useState, useSyncExternalStore } from 'react';
import { GlobalConfig } from '../../../../http_client/global_config';
import { PageProvideNode, useProvide } from '../../../base/page_provide_node';
import { HomeProvide } from '../../view_model/home_provide';
import { XiBaoCycle } from './xi_bao_cycle';

interface Props {
  /** The ticker's own view model. */
  provide: HomeProvide;
  /** The page id; none on the main home page. */
  id?: number;
  /** The home list was scrolled down when the ticker was built. */
  scrolled: boolean;
  /** The home page whose scrolling hides the ticker. */
  page?: object;
}

/** The good-news ticker floating over a home page: one entry of the server's good news at a time. */
export function XBao({ provide, id, scrolled, page }: Props) {
  return (
    <PageProvideNode provide={provide}>
      <XiBao id={id} scrolled={scrolled} page={page} />
    </PageProvideNode>
  );
}

function XiBao({ id, scrolled, page }: Omit<Props, 'provide'>) {
  const provide = useProvide(HomeProvide);
  const [cycle] = useState(() => new XiBaoCycle(provide, id, scrolled, page));
  useSyncExternalStore(cycle.subscribe, cycle.getVersion);
  useEffect(() => {
    cycle.start();
    return () => cycle.dispose();
  }, [cycle]);

  if (cycle.barHidden || cycle.hidden) return null;
  return (
    <div
      data-testid="good-news"
      style={{
        position: 'absolute',
        top: 140,
        left: 16,
        height: 32,
        borderRadius: 5,
        background: 'rgba(0,0,0,0.32)',
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        zIndex: 3,
        pointerEvents: 'none',
        maxWidth: 'calc(100% - 32px)',
        boxSizing: 'border-box',
      }}
    >
      {cycle.avatarPath !== '' && <img src={`${GlobalConfig.ImageUrl}${cycle.avatarPath}`} alt="" style={{ width: 23, height: 23, borderRadius: '50%', marginRight: 7, flex: '0 0 auto' }} />}
      <span style={{ color: '#fff', fontSize: 12, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cycle.newsText}</span>
    </div>
  );
}
