/*
 * Passes the id from IdRoute to the screen laterPage gives for 'JurnalDetailScreen'.
 */
import { IdRoute } from '@/root/IdRoute';
import { laterPage } from '@/root/laterPage';

const JurnalDetailScreen = laterPage('JurnalDetailScreen');

export default function Route() {
  return <IdRoute render={(id) => <JurnalDetailScreen id={id} />} />;
}
