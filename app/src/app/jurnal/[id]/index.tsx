import { IdRoute } from '@/root/IdRoute';
import { JurnalDetailScreen } from '@/screens/JurnalDetail/JurnalDetailScreen';

export default function Route() {
  return <IdRoute render={(id) => <JurnalDetailScreen id={id} />} />;
}
