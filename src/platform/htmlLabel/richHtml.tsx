// The HTML renderer for captions that hold markup. One render engine serves
// every caption under a `SharedHtmlEngine` (the form's list): building an
// engine per caption costs more than drawing the caption. Loaded apart from
// the rest of the app on the web (see loadRichHtml).
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TRenderEngineConfig,
} from 'react-native-render-html';

import { platform } from '../index';
import { boundHtml } from './boundHtml';
import { isOpenableLink } from './links';
import type { HtmlLabelProps } from './types';

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableLink(href)) platform().urlOpener.open(href.trim()).catch(() => undefined);
    },
  },
  img: { enableExperimentalPercentWidth: true },
};

// Captions are laid out as plain rows: no extra paragraph margins around them.
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 0 },
  body: { margin: 0 },
};

/**
 * The engine's settings, written out: the library gives its defaults (user
 * agent styles such as bold for `<b>`, entity decoding, fonts) as
 * `defaultProps`, which React no longer applies to function components.
 */
const engineConfig: TRenderEngineConfig = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [],
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  tagsStyles,
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  systemFonts: defaultSystemFonts,
};

/** A caption drawn with an engine of its own (outside a shared engine). */
export const RichHtml = memo(function RichHtml({ html, style }: HtmlLabelProps) {
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(() => (StyleSheet.flatten(style) ?? {}) as MixedStyleDeclaration & TextStyle, [style]);
  // Bounded in depth and size: the renderer walks the tree recursively.
  const source = useMemo(() => ({ html: boundHtml(html) }), [html]);
  return (
    <RenderHTML
      {...engineConfig}
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      // Pictures in captions never grow wider than the window.
      computeEmbeddedMaxWidth={() => width}
    />
  );
});

/** The one engine (and renderer settings) for every caption drawn inside it. */
export function SharedHtmlEngine({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <TRenderEngineProvider {...engineConfig}>
      <RenderHTMLConfigProvider renderersProps={renderersProps} computeEmbeddedMaxWidth={() => width}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

const px = (n: number) => `${n}px`;
/** The caption's own text style, as the inline CSS of a wrapper: the shared engine has one base style for all. */
const CSS: Partial<Record<keyof TextStyle, [string, (v: never) => string]>> = {
  fontSize: ['font-size', px],
  lineHeight: ['line-height', px],
  color: ['color', String],
  fontWeight: ['font-weight', String],
  fontStyle: ['font-style', String],
  textAlign: ['text-align', String],
};

export function inlineCss(style: TextStyle): string {
  return Object.entries(style)
    .flatMap(([key, value]) => {
      const rule = CSS[key as keyof TextStyle];
      // Only plain values reach the CSS: quotes or semicolons could end the attribute or the declaration.
      if (!rule || value === undefined || value === null || /["';<>]/.test(String(value))) return [];
      return [`${rule[0]}:${rule[1](value as never)}`];
    })
    .join(';');
}

/** A caption drawn by the shared engine around it. */
export const SharedRichHtml = memo(function SharedRichHtml({ html, style }: HtmlLabelProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => {
    const css = inlineCss((StyleSheet.flatten(style) ?? {}) as TextStyle);
    const body = boundHtml(html);
    return { html: css ? `<div style="${css}">${body}</div>` : body };
  }, [html, style]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
});
