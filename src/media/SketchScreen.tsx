import type { MainStackScreenProps } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/screens/PlaceholderScreen';

/** Route `SketchScreen`: not available in this version yet; shows its bar and title. */
export function SketchScreen({ navigation }: MainStackScreenProps<'SketchScreen'>) {
  return <PlaceholderScreen title={'Sketch'} onBack={() => navigation.goBack()} />;
}
