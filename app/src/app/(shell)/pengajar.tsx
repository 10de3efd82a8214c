import { PengajarScreen } from '@/screens/Pengajar/PengajarScreen';

export default function Route() {
  return <PengajarScreen />;
}
