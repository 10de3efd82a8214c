import { JurnalListScreen } from '@/screens/JurnalList/JurnalListScreen';

export default function Route() {
  return <JurnalListScreen />;
}
