import { IdRoute } from '@/root/IdRoute';
import { JurnalFormScreen } from '@/screens/JurnalForm/JurnalFormScreen';

export default function Route() {
  return <IdRoute render={(id) => <JurnalFormScreen id={id} />} />;
}
