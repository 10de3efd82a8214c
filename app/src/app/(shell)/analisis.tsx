/*
 * Draws the screen that laterPage gives for the name 'AnalisisScreen'.
 */
import { laterPage } from '@/root/laterPage';

const AnalisisScreen = laterPage('AnalisisScreen');

export default function Route() {
  return <AnalisisScreen />;
}
