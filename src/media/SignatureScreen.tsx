import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `SignatureScreen`: not available in this version yet; shows its bar and title. */
export function SignatureScreen({ navigation }: MainStackScreenProps<'SignatureScreen'>) {
  return <PlaceholderScreen title={'Signature'} onBack={() => navigation.goBack()} />;
}
