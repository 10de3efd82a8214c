import { JurnalFormScreen } from '@/screens/JurnalForm/JurnalFormScreen';

export default function Route() {
  return <JurnalFormScreen />;
}
