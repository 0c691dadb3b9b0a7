import type { ReactElement, ReactNode } from 'react';
import { EasyLoadingCore } from './easy_loading_core';
import { LoadingOverlayHost } from './loading_overlay_host';

export { Completer, ContainerKey, EasyLoadingOverlayEntry } from './easy_loading_core';
export type { EasyLoadingContainer, EasyLoadingContainerState, EasyLoadingShowOptions } from './easy_loading_core';

/**
 * The app-wide loading overlay: the settings and shows of `EasyLoadingCore`, and the host that puts them on
 * screen.
 */
export class EasyLoading extends EasyLoadingCore {
  /** The builder that the root puts around its navigator so that the overlay covers every screen. */
  static init(): (child?: ReactNode) => ReactElement {
    return (child) => <LoadingOverlayHost>{child}</LoadingOverlayHost>;
  }
}
