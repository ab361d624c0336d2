// The form and the screens only a form opens (the drawing pads, the code
// scanner). The pads are also drawn inside the form, so on the web these load
// together as one script: a module shared by two separately loaded scripts
// would otherwise go into a common script that the bundler loads at start-up.
export { DynamicForm } from '../../fields/DynamicForm';
export { SignatureScreen } from '../../media/SignatureScreen';
export { SketchScreen } from '../../media/SketchScreen';
export { BarcodeScanner } from '../../widgets/BarcodeScanner';
