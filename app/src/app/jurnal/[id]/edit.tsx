/*
 * Passes the route's id to the form, which new.tsx draws without one.
 */
import { IdRoute } from '@/root/IdRoute';
import { LazyJurnalFormScreen } from '@/root/LazyJurnalFormScreen';

export default function Route() {
  return <IdRoute render={(id) => <LazyJurnalFormScreen id={id} />} />;
}
