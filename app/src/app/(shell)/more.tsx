import { laterPage } from '@/root/laterPage';

export default laterPage('MoreScreen');
