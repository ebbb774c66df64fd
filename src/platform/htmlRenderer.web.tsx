/**
 * The web preview's HTML view: the renderer and its parser, entity tables and style
 * processor are a chunk of their own, fetched the first time a page draws HTML. Several
 * screens draw HTML; imported by them directly, the renderer would land in the chunk the
 * screens share, which the start loads.
 */
import { lazy, memo, Suspense } from 'react';

import type { HtmlViewProps } from './htmlView';

export type {
  HtmlElement,
  HtmlElementRenderer,
  HtmlStyle,
  HtmlTagStyles,
  HtmlViewProps,
} from './htmlView';

const LoadedHtmlView = lazy(() => import('./htmlView'));

function HtmlView(props: HtmlViewProps) {
  // Until the renderer is here the body stays empty; the page around it is already drawn.
  return (
    <Suspense fallback={null}>
      <LoadedHtmlView {...props} />
    </Suspense>
  );
}

export default memo(HtmlView);
export { HtmlView };
