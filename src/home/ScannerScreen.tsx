import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `ScannerScreen`: not available in this version yet; shows its bar and title. */
export function ScannerScreen({ navigation }: MainStackScreenProps<'ScannerScreen'>) {
  return <PlaceholderScreen title={'Ledrune'} onBack={() => navigation.goBack()} />;
}
