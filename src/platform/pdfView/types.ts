import type { StyleProp, ViewStyle } from 'react-native';

/** A viewer for one PDF file kept on the device, filling the space it is given. */
export interface PdfReportViewProps {
  /** Plain path of the file (see FileStore), not a URI. */
  path: string;
  style?: StyleProp<ViewStyle>;
  /** The document is shown; the page count where the viewer knows it. */
  onLoadComplete?: (numberOfPages: number | undefined) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  /** A link in the document was pressed; the viewer itself opens nothing outside the document. */
  onPressLink?: (uri: string) => void;
  /** The file could not be read or shown; the viewer stays empty. */
  onError?: (error: unknown) => void;
}
