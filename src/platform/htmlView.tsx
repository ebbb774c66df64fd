/**
 * HTML drawn into native views (no browser, so no page scripts run): per-tag styles, ignored
 * elements, custom renderers by element name and one handler for link taps. Screens give
 * their renderers plain attributes and, for elements they only sometimes take over, the
 * library's own drawing of the element.
 */
import RenderHTML, {
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { memo, useMemo, type ReactNode } from 'react';

export type HtmlStyle = MixedStyleDeclaration;
export type HtmlTagStyles = MixedStyleRecord;

export interface HtmlElement {
  /** The element's attributes as written (names in lower case). */
  attributes: Record<string, string>;
  /** The renderer's own drawing of the element and its children. */
  renderDefault: () => ReactNode;
}

export type HtmlElementRenderer = (element: HtmlElement) => ReactNode;

export interface HtmlViewProps {
  html: string;
  contentWidth: number;
  tagsStyles?: HtmlTagStyles;
  baseStyle?: HtmlStyle;
  renderers?: Record<string, HtmlElementRenderer>;
  /** Elements never drawn, children included. */
  ignoredTags?: string[];
  /** Extra font names the body may use beside the system's. */
  fonts?: string[];
  selectable?: boolean;
  collapseMargins?: boolean;
  /** Percentage widths of pictures follow the content width. */
  percentImageWidths?: boolean;
  /** A tap on a link; nothing else opens links. */
  onLinkPress?: (href: string) => void;
}

/** Elements the library leaves out unless a renderer takes them: drawn as blocks then. */
const EMBEDDED_TAGS = ['iframe'] as const;

function embeddedModels(renderers: Record<string, HtmlElementRenderer> | undefined) {
  return Object.fromEntries(
    EMBEDDED_TAGS.filter((tag) => renderers?.[tag]).map((tag) => [
      tag,
      HTMLElementModel.fromCustomModel({ tagName: tag, contentModel: HTMLContentModel.block }),
    ]),
  );
}

function toLibraryRenderer(render: HtmlElementRenderer): CustomBlockRenderer {
  return function ElementRenderer({ TDefaultRenderer, tnode, ...rest }) {
    return (
      <>
        {render({
          attributes: tnode.attributes,
          renderDefault: () => <TDefaultRenderer tnode={tnode} {...rest} />,
        })}
      </>
    );
  };
}

function HtmlView({
  html,
  contentWidth,
  tagsStyles,
  baseStyle,
  renderers,
  ignoredTags,
  fonts,
  selectable,
  collapseMargins,
  percentImageWidths,
  onLinkPress,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const libraryRenderers = useMemo<CustomTagRendererRecord>(
    () =>
      Object.fromEntries(
        Object.entries(renderers ?? {}).map(([tag, render]) => [tag, toLibraryRenderer(render)]),
      ),
    [renderers],
  );
  const models = useMemo(() => embeddedModels(renderers), [renderers]);
  const renderersProps = useMemo(
    () => ({
      // Without a handler a link tap does nothing: the library's own opener is never used.
      a: { onPress: (_event: unknown, href: string) => onLinkPress?.(href) },
      img: { enableExperimentalPercentWidth: percentImageWidths === true },
    }),
    [onLinkPress, percentImageWidths],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...(fonts ?? [])], [fonts]);
  const textProps = useMemo(() => ({ selectable: selectable === true }), [selectable]);

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderers={libraryRenderers}
      customHTMLElementModels={models}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredTags}
      systemFonts={systemFonts}
      defaultTextProps={textProps}
      enableExperimentalMarginCollapsing={collapseMargins === true}
    />
  );
}

export default memo(HtmlView);
export { HtmlView };
