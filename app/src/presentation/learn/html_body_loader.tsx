import type { ReactElement } from 'react';
import HtmlBodyView from './html_body';

// Native bundles are read from the device, so the renderer comes with the rest of the app.
export function HtmlBody(props: { html: string }): ReactElement {
  return <HtmlBodyView {...props} />;
}

/** Nothing to fetch again on a device. */
export function reloadHtmlBody(): void {
  // The renderer is part of the bundle; there is nothing to reload.
}
