/*
 * Turns a fixed table of map apps into a modal bottom sheet and passes the destination, kept as
 * strings throughout, to the entry tapped.
 */
import type { CSSProperties } from 'react';
import { navigatorKey, showModalBottomSheet } from '../../../platform/navigator';
import { MapUtil } from '../../../utils/map_util';

/**
 * Array order is button order, and labels double as React keys, so they must stay distinct. Only
 * the first entry passes `detail` on.
 */
const APPS: { label: string; open: (lng: string, lat: string, detail: string) => Promise<boolean> }[] = [
  { label: '腾讯地图', open: (lng, lat, detail) => MapUtil.gotoTencentMap(lng, lat, detail) },
  { label: '高德地图', open: (lng, lat) => MapUtil.gotoAMap(lng, lat) },
  { label: '百度地图', open: (lng, lat) => MapUtil.gotoBaiduMap(lng, lat) },
];

/** The map-app chooser of a page's "toMap": each button closes the sheet, then opens its app's route planning.
 * Settles once the sheet has closed. */
export function showMap(longitude: string, latitude: string, detail: string): Promise<unknown> | undefined {
  const navigator = navigatorKey.currentState;
  if (!navigator) return undefined;
  const { route, result } = showModalBottomSheet({
    builder: () => (
      <div style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 24 }} />
        {APPS.map((app, i) => (
          <button
            key={app.label}
            type="button"
            style={{ ...button, marginBottom: i === APPS.length - 1 ? 0 : 10 }}
            onClick={() => {
              // `route` comes from the same call that takes this builder; reading it is fine here
              // because a tap happens only after that call has returned.
              navigator.removeRoute(route);
              void app.open(longitude, latitude, detail);
            }}
          >
            {app.label}
          </button>
        ))}
        <div style={{ height: 24 }} />
      </div>
    ),
  });
  return result;
}

/**
 * The sheet spreads this first, then sets `marginBottom`: 10 between buttons, 0 under the last,
 * where the 24 spacer follows.
 */
const button: CSSProperties = {
  height: 45,
  margin: '0 35px',
  background: '#fff',
  border: '1px solid #999999',
  borderRadius: 33,
  color: '#333333',
  fontSize: 16,
  cursor: 'pointer',
};
