/**
 * The launch screen: the app's background with a small spinner. index.html draws the same markup before any
 * script runs, so from the first frame until the first real page the shopper never sees a blank screen.
 */
export function LaunchScreen() {
  return (
    <div className="launch-screen" data-testid="launch-screen">
      <div className="launch-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}
