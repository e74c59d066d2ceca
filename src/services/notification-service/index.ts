// The notification service as the app uses it, with the app's clients.
import { appNotificationClients } from './app-clients';
import { setDefaultNotificationClients } from './notification-service';

setDefaultNotificationClients(appNotificationClients);

export { NotificationService, ORDER_CHANNEL } from './notification-service';
