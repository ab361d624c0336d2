// pdf.js's build files as text, for the phone's web view: modules that the
// bundler makes (metro.config.js); there are none in node_modules.
declare module 'pdfjs-text/pdf' {
  const text: string;
  export default text;
}
declare module 'pdfjs-text/worker' {
  const text: string;
  export default text;
}
// The report page's script, made from viewerPage.ts (scripts/viewerPageScript.js).
declare module 'pdfjs-text/viewer-page' {
  const text: string;
  export default text;
}
