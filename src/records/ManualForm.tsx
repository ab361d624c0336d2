import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `ManualForm`: not available in this version yet; shows its bar and title. */
export function ManualForm({ navigation }: MainStackScreenProps<'ManualForm'>) {
  return <PlaceholderScreen title={'Form Manual'} onBack={() => navigation.goBack()} />;
}
