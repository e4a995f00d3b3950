// Synchronous head script, right after the touch runtime: the layout flags exist before the
// body is parsed.
import { startDesktopViewport } from '../shell/desktop-viewport';

startDesktopViewport();
