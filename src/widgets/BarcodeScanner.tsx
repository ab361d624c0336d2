import type { MainStackScreenProps } from '../navigation/types';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Route `BarcodeScanner`: not available in this version yet; shows its bar and title. */
export function BarcodeScanner({ navigation }: MainStackScreenProps<'BarcodeScanner'>) {
  return <PlaceholderScreen title={'Scanner'} onBack={() => navigation.goBack()} />;
}
