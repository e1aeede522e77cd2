// Native bundles are read from the device, so the renderer comes with the rest of the app.
export { default as HtmlBody } from './html_body';
