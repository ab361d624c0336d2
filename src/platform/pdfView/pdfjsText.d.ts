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
