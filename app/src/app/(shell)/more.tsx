import { laterPage } from '@/root/laterPage';

const MoreScreen = laterPage('MoreScreen');

// A function of its own: the router loads a route lazily, and a lazy component may not stand for another one.
export default function Route() {
  return <MoreScreen />;
}
