// Synchronous head script: the phone switch and the tap model exist before the body is parsed.
import { startPhoneRuntime } from '../shell/phone-runtime';

startPhoneRuntime();
