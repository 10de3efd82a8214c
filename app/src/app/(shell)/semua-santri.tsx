/*
 * Draws the screen that laterPage gives for the name 'SemuaSantriScreen'.
 */
import { laterPage } from '@/root/laterPage';

const SemuaSantriScreen = laterPage('SemuaSantriScreen');

export default function Route() {
  return <SemuaSantriScreen />;
}
