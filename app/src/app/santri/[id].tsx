import { IdRoute } from '@/root/IdRoute';
import { SantriDetailScreen } from '@/screens/SantriDetail/SantriDetailScreen';

export default function Route() {
  return <IdRoute render={(id) => <SantriDetailScreen id={id} />} />;
}
