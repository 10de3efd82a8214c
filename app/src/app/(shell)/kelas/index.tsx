import { KelasListScreen } from '@/screens/KelasList/KelasListScreen';

export default function Route() {
  return <KelasListScreen />;
}
