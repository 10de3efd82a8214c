import { LazyJurnalFormScreen } from '@/screens/JurnalForm/LazyJurnalFormScreen';

export default function Route() {
  return <LazyJurnalFormScreen />;
}
