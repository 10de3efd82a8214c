import { MoreScreen } from '@/screens/More/MoreScreen';

export default MoreScreen;
