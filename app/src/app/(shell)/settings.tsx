/*
 * Draws the screen that laterPage gives for the name 'SettingsScreen'.
 */
import { laterPage } from '@/root/laterPage';

const SettingsScreen = laterPage('SettingsScreen');

export default function Route() {
  return <SettingsScreen />;
}
