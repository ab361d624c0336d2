// The two screens that scan with the camera: the form list's QR code scanner
// and a code field's scanner. On the web they load as one script, since they
// share the camera's frame; a module that two separately fetched scripts share
// would go into the common script that the web build loads at start.
export { ScannerScreen } from '../../home/ScannerScreen';
export { BarcodeScanner } from '../../widgets/BarcodeScanner';
