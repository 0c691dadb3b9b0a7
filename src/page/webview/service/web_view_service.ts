/** The web view's payment requests; the bridge that calls them comes with the web view host. */
export class WebViewService {}
