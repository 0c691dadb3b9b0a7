export { EasyLoading, type EasyLoadingShowOptions, type EasyLoadingContainer } from './easy_loading';
export { EasyLoadingTheme } from './easy_loading_theme';
export { LoadingOverlayHost, EasyLoadingHost } from './loading_overlay_host';
export { EasyLoadingOverlayEntry } from './easy_loading_core';
export { LoadingIndicator, loadSpinnerCollection } from './loading_indicator';
export { buildSpinner } from './spinner_builder';
export { EasyLoadingAnimation, OpacityAnimation, OffsetAnimation, ScaleAnimation } from './easy_loading_animation';
export * from './easy_loading_types';
export { Cubic, Curves, type Curve } from './cubic';
