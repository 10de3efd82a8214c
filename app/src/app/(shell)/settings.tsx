import { SettingsScreen } from '@/screens/Settings/SettingsScreen';

export default function Route() {
  return <SettingsScreen />;
}
