import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `VerificationScreen`: not available in this version yet; shows its bar and title. */
export function VerificationScreen({ navigation }: MainStackScreenProps<'VerificationScreen'>) {
  return <PlaceholderScreen title={'Ledrune'} onBack={() => navigation.goBack()} />;
}
