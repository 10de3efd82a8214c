/*
 * Draws the same form as the edit route, but without an id.
 */
import { LazyJurnalFormScreen } from '@/root/LazyJurnalFormScreen';

export default function Route() {
  return <LazyJurnalFormScreen />;
}
