import { SemuaSantriScreen } from '@/screens/SemuaSantri/SemuaSantriScreen';

export default function Route() {
  return <SemuaSantriScreen />;
}
