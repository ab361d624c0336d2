import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `PdfShowScreen`: not available in this version yet; shows its bar and title. */
export function PdfShowScreen({ navigation, route }: MainStackScreenProps<'PdfShowScreen'>) {
  return <PlaceholderScreen title={route.params.itemObj.created_date_utc} onBack={() => navigation.goBack()} />;
}
