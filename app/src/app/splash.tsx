/*
 * Exports SplashScreen itself as the route, imported directly and without a wrapper.
 */
import { SplashScreen } from '@/screens/Splash/SplashScreen';

export default SplashScreen;
