// One adapter for every platform: the renderer parses the HTML itself and draws
// native text and views, so markup from the form service never reaches a
// browser DOM and its scripts and event handlers never run on web.
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { platform } from '../index';
import { boundHtml } from './boundHtml';
import type { HtmlLabelProps } from './types';

export type * from './types';

/** Links in captions open only as web, mail or telephone addresses. */
export function isOpenableLink(href: string | undefined): href is string {
  return typeof href === 'string' && /^(https?:|mailto:|tel:)/i.test(href.trim());
}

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

export const HtmlLabel = memo(function HtmlLabel({ html, style }: HtmlLabelProps) {
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(() => (StyleSheet.flatten(style) ?? {}) as MixedStyleDeclaration & TextStyle, [style]);
  // Bounded in depth and size: the renderer walks the tree recursively.
  const source = useMemo(() => ({ html: boundHtml(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      // Pictures in captions never grow wider than the window.
      computeEmbeddedMaxWidth={() => width}
    />
  );
});
