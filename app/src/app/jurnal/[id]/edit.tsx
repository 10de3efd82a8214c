import { IdRoute } from '@/root/IdRoute';
import { PlaceholderScreen } from '@/screens/Placeholder/PlaceholderScreen';

export default function Route() {
  return <IdRoute render={(id) => <PlaceholderScreen title={`Edit Jurnal ${id}`} />} />;
}
