/*
 * Draws the screen that laterPage gives for the name 'KelasListScreen'.
 */
import { laterPage } from '@/root/laterPage';

const KelasListScreen = laterPage('KelasListScreen');

export default function Route() {
  return <KelasListScreen />;
}
