// One adapter for every platform. Plain captions (the text, maybe the required
// mark) are drawn as text; captions with markup go to the HTML renderer, which
// parses the HTML itself and draws native text and views, so markup from the
// form service never reaches a browser DOM and its scripts and event handlers
// never run on web.
import { createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { loadRichHtml, richHtmlModule } from './loadRichHtml';
import { captionTextOnly, plainCaption } from './plainCaption';
import type { HtmlLabelProps } from './types';

export type * from './types';
export { isOpenableLink } from './links';
export { plainCaption } from './plainCaption';

/** Set inside an `HtmlEngineScope` that holds the shared engine. */
const SharedEngine = createContext(false);

/** True when some caption of the list needs the HTML renderer. */
export function needsHtmlRenderer(htmls: Iterable<string>): boolean {
  for (const html of htmls) if (plainCaption(html) === undefined) return true;
  return false;
}

/**
 * Loads the HTML renderer when a caption needs it, so that a screen drawn
 * after this has it from its first frame. Never fails: captions whose
 * renderer could not be fetched show their text.
 */
export async function prepareHtmlRenderer(htmls: Iterable<string>): Promise<void> {
  if (!needsHtmlRenderer(htmls)) return;
  await loadRichHtml().catch(() => undefined);
}

/**
 * Gives the captions inside it one HTML engine, when the renderer is loaded as
 * the scope is first drawn (see `prepareHtmlRenderer`); its shape never changes
 * afterwards, so the rows inside are never drawn afresh.
 */
export function HtmlEngineScope({ children }: { children: ReactNode }) {
  const [rich] = useState(richHtmlModule);
  if (!rich) return children;
  return (
    <rich.SharedHtmlEngine>
      <SharedEngine.Provider value>{children}</SharedEngine.Provider>
    </rich.SharedHtmlEngine>
  );
}

const MARK_STYLE = { color: 'red' } as const;

export const HtmlLabel = memo(function HtmlLabel({ html, style }: HtmlLabelProps) {
  const plain = useMemo(() => plainCaption(html), [html]);
  if (plain) {
    return (
      <Text style={style}>
        <Text>{plain.text}</Text>
        {plain.required ? <Text style={MARK_STYLE}>*</Text> : null}
      </Text>
    );
  }
  return <MarkupLabel html={html} style={style} />;
});

function MarkupLabel({ html, style }: HtmlLabelProps) {
  const shared = useContext(SharedEngine);
  const [rich, setRich] = useState(richHtmlModule);
  useEffect(() => {
    if (rich) return undefined;
    let alive = true;
    loadRichHtml().then(
      (module) => alive && setRich(module),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [rich]);
  if (!rich) return <Text style={style}>{captionTextOnly(html)}</Text>;
  return shared ? <rich.SharedRichHtml html={html} style={style} /> : <rich.RichHtml html={html} style={style} />;
}
