import { useEffect, useRef } from 'react';
import { EasyLoading } from '../../utils/loading/easy_loading';
import { EasyLoadingIndicatorType, EasyLoadingMaskType, EasyLoadingStyle } from '../../utils/loading/easy_loading_types';
import { buildSpinner } from '../../utils/loading/spinner_builder';
import { HttpParameterConstant } from '../../constant/http_parameter_constant';
import { postQuery } from '../../utils/net_utils';
import { ShowToast } from '../../utils/show_toast';
import { configLoading } from '../../utils/config_loading';

/** Every spinner type, in the overlay's order. */
export const SPINNER_TYPES = Object.values(EasyLoadingIndicatorType);

const SPINNER_COLOR = 0xffff9746;
const SPINNER_SIZE = 36;
const DEMO_MS = 2000;

function GalleryContent() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showDemo = () => {
    const loading = EasyLoading.instance;
    loading.indicatorType = EasyLoadingIndicatorType.wave;
    loading.style = EasyLoadingStyle.dark;
    loading.maskType = EasyLoadingMaskType.black;
    // After the request demo the start-up settings let touches through; this demo's mask blocks them.
    loading.interactive = undefined;
    clearTimeout(timer.current);
    void EasyLoading.show();
    timer.current = setTimeout(() => void EasyLoading.dismiss(), DEMO_MS);
  };

  // The overlay exactly as the app shows it around a request: the start-up settings (touches pass through to
  // the page), the request loading look, and the request layer's answer hides it.
  const requestDemo = () => {
    configLoading();
    ShowToast.showLoading();
    const done = () => ShowToast.dismissLoading();
    postQuery(HttpParameterConstant.appTheme).subscribe({ next: done, error: done });
  };

  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '12px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <h1 style={{ fontSize: 16, margin: 0, color: '#222' }}>Spinners ({SPINNER_TYPES.length})</h1>
        <button type="button" onClick={showDemo} style={{ fontSize: 13, padding: '6px 10px' }}>
          Show loading (wave, 2 s)
        </button>
        <button type="button" onClick={requestDemo} style={{ fontSize: 13, padding: '6px 10px' }}>
          Request
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4 }}>
        {SPINNER_TYPES.map((type) => (
          <div
            key={type}
            data-testid="spinner-cell"
            data-type={type}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: 92,
              padding: '8px 0 4px',
              boxSizing: 'border-box',
              border: '1px solid #eee',
              borderRadius: 6,
              overflow: 'hidden',
            }}
          >
            <div style={{ height: 56, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {buildSpinner(type, SPINNER_COLOR, SPINNER_SIZE, 4)}
            </div>
            <span style={{ fontSize: 10, color: '#555', letterSpacing: -0.2 }}>{type}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A development page with every spinner of the loading overlay; no screen of the app links to it. */
export function SpinnerGallery() {
  return EasyLoading.init()(<GalleryContent />);
}
