// The app in the phone shell (`vite build --mode native`): the same pages as in the browser, the
// shell's services under them, and no service worker or manifest (the shell serves its own files).
import { launchApp } from './launch';
import { bootNativeHost } from './nativeHost';

await launchApp(bootNativeHost);
