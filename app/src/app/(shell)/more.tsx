import { PlaceholderScreen } from '@/screens/Placeholder/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="Lainnya" />;
}
