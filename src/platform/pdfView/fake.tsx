import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfReportViewProps } from './types';

/** A fresh report viewer stand-in. */
export function createFakePdfView() {
  return {
    /** Every report drawn, with its path. */
    drawn: [] as PdfReportViewProps[],
  };
}
export type FakePdfView = ReturnType<typeof createFakePdfView>;

let active = createFakePdfView();

/** Makes the viewer below record into `fake`; `installFakePlatform()` does this with a fresh one. */
export function activateFakePdfView(fake: FakePdfView): void {
  active = fake;
}

/** Test stand-in: an empty box labelled with the path; reports a one-page load. */
export function PdfReportView(props: PdfReportViewProps) {
  const { path, onLoadComplete } = props;
  useEffect(() => {
    active.drawn.push(props);
    onLoadComplete?.(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per file, like a real viewer
  }, [path]);
  return <View testID="pdf.view" accessibilityLabel={`PDF report ${path}`} />;
}
