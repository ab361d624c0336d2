/** One form engine with a form loaded: what a keystroke into one field costs is what is measured. */
export interface Engine {
  name: string;
  keystroke(path: string, text: string): void;
}
