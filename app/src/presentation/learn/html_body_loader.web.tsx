import { lazy, type ReactElement } from 'react';

// The renderer is the largest part of the learning pages: the web build fetches it with the first page.
function load(): ReturnType<typeof lazy<typeof import('./html_body').default>> {
  return lazy(() => import('./html_body'));
}

let Loaded = load();

export function HtmlBody(props: { html: string }): ReactElement {
  return <Loaded {...props} />;
}

/** A failed fetch is remembered by `lazy`; a fresh one asks the network again. */
export function reloadHtmlBody(): void {
  Loaded = load();
}
