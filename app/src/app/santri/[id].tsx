/*
 * Passes the id from IdRoute to the screen laterPage gives for 'SantriDetailScreen'.
 */
import { IdRoute } from '@/root/IdRoute';
import { laterPage } from '@/root/laterPage';

const SantriDetailScreen = laterPage('SantriDetailScreen');

export default function Route() {
  return <IdRoute render={(id) => <SantriDetailScreen id={id} />} />;
}
