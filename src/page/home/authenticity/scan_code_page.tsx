/*
 * Starts the camera scanner on a video element when the page mounts and stops it on unmount.
 * Camera reads and codes decoded from a picked photo both end in `scanResults`, which lets one
 * result through and then blocks until the page is current again. The mutable refs carry state
 * that the once-only camera effect and its callbacks must read at call time, while the torch flag
 * is React state.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { ImagePickFailure } from '../../../platform/image_picker';
import type { ScannerControls } from '../../../platform/code_scanner';
import { navigatorKey, useRoute } from '../../../platform/navigator';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { GoTo } from '../../../utils/go_to';
import { scannedCodeUrl } from './validate_url';

const barText = { flex: 1, height: 50, border: 0, background: 'none', color: '#fff', fontSize: 15 } as const;

/** The camera scanner; a code read by the camera or found in a picked photo opens the H5 validate page. */
export function ScanCodePage() {
  const { isCurrent } = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // Stays null until the camera has started, and for good if starting fails, so its users go
  // through optional chaining.
  const controls = useRef<ScannerControls | null>(null);
  const [torch, setTorch] = useState(false);
  // The camera reads the same code many times a second: one scan opens one validate page. Coming back to the
  // scanner lets it open the next one.
  const opened = useRef(false);
  useEffect(() => {
    if (isCurrent) opened.current = false;
  }, [isCurrent]);

  const scanResults = (result: string | null) => {
    if (result === null || opened.current) return;
    // Set before navigating, and in a ref, so that the very next camera callback already sees it;
    // React state would change only with a later render.
    opened.current = true;
    GoTo.to(scannedCodeUrl(result));
  };
  // The camera effect runs once and would otherwise keep the first render's `scanResults`; the ref
  // is refilled on each render.
  const latest = useRef(scanResults);
  latest.current = scanResults;

  useEffect(() => {
    let alive = true;
    const preview = video.current;
    if (!preview) return;
    platform()
      .codeScanner.start(preview, (text) => {
        if (alive) latest.current(text);
      })
      .then(
        (c) => {
          // Starting is asynchronous, so the page may be gone by now. The cleanup then found no
          // controls to stop, and the late camera has to be stopped here.
          if (alive) controls.current = c;
          else c.stop();
        },
        (e: unknown) => {
          // No camera, or the shopper refused it: the photo button still works.
          if (alive) console.log(`error:${e instanceof Error ? e.message : String(e)}`);
        },
      );
    return () => {
      alive = false;
      controls.current?.stop();
      controls.current = null;
    };
  }, []);

  const imgPicker = async () => {
    let photos;
    try {
      photos = await platform().imagePicker.pickImages({ maxCount: 1, enableCamera: false, selected: [] });
    } catch (e) {
      // A picker failure of the known kind ends quietly, and other errors are logged; in both
      // cases the scanner stays usable.
      if (!(e instanceof ImagePickFailure)) console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const path = photos[0]?.thumbnailUrl;
    // Covers an empty selection, where `photos[0]` is undefined, as well as a photo without a
    // path.
    if (!path) return;
    scanResults(await platform().codeScanner.decodeImage(path));
  };

  const toggleTorch = async () => {
    const next = !torch;
    // The flag follows the device: it flips only when setTorch resolves to a truthy value. Without
    // a running camera the awaited value is undefined and nothing changes.
    if (await controls.current?.setTorch(next)) setTorch(next);
  };

  return (
    <div data-testid="scan-code-page" style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '15%',
          top: '50%',
          width: '70%',
          aspectRatio: '1',
          transform: 'translateY(-60%)',
          border: `2px solid ${toCss(ColorUtils.ColorValue)}`,
          boxSizing: 'border-box',
        }}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={() => navigatorKey.currentState?.pop()}
        style={{ position: 'absolute', left: 10, top: ScreenUtil.statusBarHeight + 2, width: 40, height: 40, border: 0, background: 'none', padding: 5 }}
      >
        <span style={{ display: 'flex', width: 30, height: 30, borderRadius: 6, background: '#fff', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>‹</span>
      </button>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, display: 'flex', justifyContent: 'space-evenly', background: 'rgba(0,0,0,0.35)' }}>
        <button type="button" style={barText} onClick={() => void toggleTorch()}>
          打开手电筒
        </button>
        <button type="button" style={barText} onClick={() => void imgPicker()}>
          打开相册
        </button>
      </div>
    </div>
  );
}
