import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfReportViewProps } from './types';

/** Every report drawn, with its path. */
export const drawnReports: PdfReportViewProps[] = [];

/** Test stand-in: an empty box labelled with the path; reports a one-page load. */
export function PdfReportView(props: PdfReportViewProps) {
  const { path, onLoadComplete } = props;
  useEffect(() => {
    drawnReports.push(props);
    onLoadComplete?.(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per file, like a real viewer
  }, [path]);
  return <View testID="pdf.view" accessibilityLabel={`PDF report ${path}`} />;
}
