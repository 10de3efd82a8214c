/*
 * Draws DashboardScreen as the group's index page, imported directly, without laterPage.
 */
import { DashboardScreen } from '@/screens/Dashboard/DashboardScreen';

export default function Route() {
  return <DashboardScreen />;
}
