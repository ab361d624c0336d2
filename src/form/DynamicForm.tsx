import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `DynamicForm`: not available in this version yet; shows its bar and title. */
export function DynamicForm({ navigation, route }: MainStackScreenProps<'DynamicForm'>) {
  return <PlaceholderScreen title={route.params.appName} onBack={() => navigation.goBack()} />;
}
