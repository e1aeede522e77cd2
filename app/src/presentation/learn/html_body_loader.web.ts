import { lazy } from 'react';

// The renderer is the largest part of the learning pages: the web build fetches it with the first page.
export const HtmlBody = lazy(() => import('./html_body'));
