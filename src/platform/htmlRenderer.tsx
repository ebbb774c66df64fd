/**
 * HTML drawn into native views; the drawing itself is in htmlView.tsx. On the phones the
 * renderer loads with the screen that draws HTML (screens are required on first use); the web
 * preview fetches it apart, see htmlRenderer.web.tsx.
 */
export { default, HtmlView } from './htmlView';
export type {
  HtmlElement,
  HtmlElementRenderer,
  HtmlStyle,
  HtmlTagStyles,
  HtmlViewProps,
} from './htmlView';
