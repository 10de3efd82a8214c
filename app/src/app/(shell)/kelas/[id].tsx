/*
 * Passes the id from IdRoute to the screen laterPage gives for 'KelasDetailScreen'.
 */
import { IdRoute } from '@/root/IdRoute';
import { laterPage } from '@/root/laterPage';

const KelasDetailScreen = laterPage('KelasDetailScreen');

export default function Route() {
  return <IdRoute render={(id) => <KelasDetailScreen id={id} />} />;
}
