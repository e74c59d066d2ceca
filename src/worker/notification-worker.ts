// Loaded into the app's service worker (importScripts) in the embedded build: taps on the app's
// notifications. Push messages of the embedded backend reach only open tabs, so there is no
// background handler here.
import { installNotificationClicks } from './notification-clicks';
import { workerScope } from './worker-scope';

installNotificationClicks(workerScope());
