import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `SubmittedDataScreen`: not available in this version yet; shows its bar and title. */
export function SubmittedDataScreen({ navigation, route }: MainStackScreenProps<'SubmittedDataScreen'>) {
  return <PlaceholderScreen title={route.params.appName} onBack={() => navigation.goBack()} />;
}
