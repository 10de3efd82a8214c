import { AnalisisScreen } from '@/screens/Analisis/AnalisisScreen';

export default function Route() {
  return <AnalisisScreen />;
}
