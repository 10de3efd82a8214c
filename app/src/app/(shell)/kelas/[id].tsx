import { IdRoute } from '@/root/IdRoute';
import { KelasDetailScreen } from '@/screens/KelasDetail/KelasDetailScreen';

export default function Route() {
  return <IdRoute render={(id) => <KelasDetailScreen id={id} />} />;
}
