// The host page's copy of the orientation guard: first of its scripts, so the host's viewport
// logic can read the block.
import '../shell/mobile-orientation';
