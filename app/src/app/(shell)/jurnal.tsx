/*
 * Draws the screen that laterPage gives for the name 'JurnalListScreen'.
 */
import { laterPage } from '@/root/laterPage';

const JurnalListScreen = laterPage('JurnalListScreen');

export default function Route() {
  return <JurnalListScreen />;
}
