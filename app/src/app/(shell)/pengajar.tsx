/*
 * Draws the screen that laterPage gives for the name 'PengajarScreen'.
 */
import { laterPage } from '@/root/laterPage';

const PengajarScreen = laterPage('PengajarScreen');

export default function Route() {
  return <PengajarScreen />;
}
