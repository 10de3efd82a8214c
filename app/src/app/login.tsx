/*
 * Exports LoginScreen itself as the route, imported directly and without a wrapper.
 */
import { LoginScreen } from '@/screens/Login/LoginScreen';

export default LoginScreen;
