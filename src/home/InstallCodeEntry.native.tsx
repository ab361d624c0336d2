/** Phones install by camera (or by an install link); no paste field is drawn. */
export function InstallCodeEntry(_props: { onSubmit: (text: string) => void }) {
  return null;
}
