// The host page's viewport logic: last of its scripts, after the guard and the native services.
import { startHostViewport } from '../shell/mobile-viewport';

startHostViewport();
